// Eingebaute Rechtstexte, Deutsch (Schweiz). Mustertext: die Betreiberin ersetzt ihn durch ihren eigenen.
import type { LegalTexts } from '../assemble';

/**
 * Put in front of the body of the first paragraph of each topic: tou.1, pp.1, coc.1 and contact.1.
 * The tests look for the word "Mustertext" in exactly these four bodies, so neither the word nor
 * one of the four uses can be dropped without changing them. It is a complete div of its own,
 * because the body text that follows opens its own div. It uses only div and i, which belong to
 * the elements the tests allow in bodies. It has to stand above the table, since the template
 * strings read it while the module loads.
 */
const SAMPLE =
  '<div><i>Mustertext: Die Betreiberin der Community ersetzt diesen Wortlaut durch ihren eigenen.</i></div>';

/**
 * Each value is a title, then an optional body, then an optional report label. A heading with no
 * body has the title alone, as pp.8; a report reason keeps an empty string as its body so that the
 * label stays third, as in coc.2.1. The label may be shorter than the title: coc.2.6 is reported
 * as "Zweitprofil". Labels belong to coc.2.1 to coc.2.11 only. The keys are flat, and nesting
 * comes from the outline, so adding or removing a paragraph means changing the outline and all
 * four language tables. A body must be filled in all languages or in none.
 */
export default {
  // Nutzungsbedingungen
  'tou.1': [
    'Geltungsbereich und Betreiberin',
    `${SAMPLE}<div>Diese Nutzungsbedingungen regeln die Nutzung der Community Tarnevo, ihrer Webseite und ihrer Apps. Betrieben wird die Community vom Muster-Verein Tarnevo (der <b>Betreiberin</b>).</div>`,
  ],
  'tou.2': [
    'Mitgliedschaft und Mindestalter',
    '<div>Mitglied werden kann, wer mindestens 16 Jahre alt ist und diese Bedingungen annimmt. Die Mitgliedschaft ist persönlich und nicht übertragbar.</div>',
  ],
  'tou.3': [
    'Dein Konto und dein Passwort',
    '<div>Halte dein Passwort geheim und teile dein Konto mit niemandem. Wenn du vermutest, dass jemand anderes dein Konto nutzt, ändere sofort dein Passwort und melde dich bei uns.</div>',
  ],
  'tou.4': [
    'Inhalte, die du veröffentlichst',
    '<div>Du bist für die Texte, Fotos und Videos verantwortlich, die du veröffentlichst. Veröffentliche nur, was du veröffentlichen darfst und was die Verhaltensregeln einhält.</div>',
  ],
  'tou.4.1': [
    'Rechte an deinen Inhalten',
    '<div>Deine Inhalte bleiben deine. Du erlaubst der Betreiberin, sie zu speichern, den von dir gewählten Mitgliedern zu zeigen und ihr Format für die Anzeige anzupassen.</div>',
  ],
  'tou.4.2': [
    'Entfernen von Inhalten',
    '<div>Die Betreiberin darf Inhalte entfernen, die gegen diese Bedingungen oder die Verhaltensregeln verstossen, und sie verbergen, solange eine Meldung geprüft wird.</div>',
  ],
  'tou.5': [
    'Verhaltensregeln und Moderation',
    '<div>Die Verhaltensregeln sind Teil dieser Bedingungen. Ehrenamtliche Moderatorinnen und Moderatoren prüfen Meldungen und können Mitglieder verwarnen oder sperren, die gegen die Regeln verstossen.</div>',
  ],
  'tou.6': [
    'Kostenloses Angebot und Verfügbarkeit',
    '<div>Die Community ist kostenlos. Wir bemühen uns, sie verfügbar zu halten; für Wartungsarbeiten oder aus technischen Gründen kann es aber Unterbrüche geben.</div>',
  ],
  'tou.7': [
    'Haftung',
    '<div>Die Betreiberin haftet, soweit gesetzlich zulässig, nur für Vorsatz und grobe Fahrlässigkeit. Mitglieder haften für die Inhalte, die sie veröffentlichen.</div>',
  ],
  'tou.8': [
    'Kündigung und Löschung des Kontos',
    '<div>Du kannst dein Konto jederzeit in den Einstellungen deaktivieren oder löschen. Die Betreiberin kann Konten schliessen, die schwer oder wiederholt gegen diese Bedingungen verstossen.</div>',
  ],
  'tou.9': [
    'Änderungen dieser Bedingungen',
    '<div>Wir können diese Bedingungen ändern. Änderungen kündigen wir rechtzeitig in der App an; nutzt du die Community danach weiter, gelten die neuen Bedingungen.</div>',
  ],
  'tou.10': [
    'Anwendbares Recht und Gerichtsstand',
    '<div>Es gilt das Recht am Sitz der Betreiberin. Zuständig sind die Gerichte am Sitz der Betreiberin, soweit das Gesetz nichts anderes vorsieht.</div>',
  ],

  // Datenschutzerklärung
  'pp.1': [
    'Verantwortliche Stelle',
    `${SAMPLE}<div>Verantwortlich für die Bearbeitung deiner Daten ist der Muster-Verein Tarnevo. Unsere Datenschutzstelle erreichst du unter <a href="mailto:privacy@example.org">privacy@example.org</a>.</div>`,
  ],
  'pp.2': [
    'Geltungsbereich dieser Datenschutzerklärung',
    '<div>Diese Datenschutzerklärung gilt für die Community, ihre Webseite und ihre Apps. Sie erklärt, welche Daten wir bearbeiten, wozu wir das tun und welche Rechte du hast.</div>',
  ],
  'pp.3': [
    'Daten bei der Registrierung',
    '<div>Bei der Registrierung speichern wir:</div><ul><li>deinen Benutzernamen und deine E-Mail-Adresse,</li><li>dein Geburtsdatum,</li><li>deine Wohngemeinde.</li></ul>',
  ],
  'pp.4': [
    'Profilangaben',
    '<div>Alle weiteren Angaben im Profil sind freiwillig. Du entscheidest, was du ausfüllst und bei vielen Angaben auch, wer sie sehen darf.</div>',
  ],
  'pp.5': [
    'Besonders schützenswerte Daten',
    '<div>Angaben zu deiner sexuellen Orientierung, deiner Geschlechtsidentität oder deiner Gesundheit sind besonders schützenswert. Wir gehen mit ihnen besonders sorgfältig um.</div>',
  ],
  'pp.5.1': [
    'Sexuelle Orientierung und Geschlechtsidentität',
    '<div>Diese Angaben werden nur innerhalb der Community angezeigt und nie an Werbetreibende oder andere Dritte weitergegeben.</div>',
  ],
  'pp.5.2': [
    'Deine Einwilligung',
    '<div>Wir bearbeiten schützenswerte Angaben nur, weil du sie selbst eingibst. Du kannst sie jederzeit in deinem Profil ändern oder löschen.</div>',
  ],
  'pp.6': [
    'Nutzungsdaten und Serverprotokolle',
    '<div>Wenn du die Community nutzt, zeichnen unsere Server technische Daten auf, etwa den Zeitpunkt des Zugriffs, die besuchten Seiten, die App-Version und den Gerätetyp. Wir verwenden sie, um den Betrieb sicherzustellen und Fehler zu finden.</div>',
  ],
  'pp.7': [
    'Standortdaten',
    '<div>Wenn du es erlaubst, meldet die App deinen Standort, damit dir Mitglieder in deiner Nähe angezeigt werden können. Dein genauer Standort wird anderen Mitgliedern nie gezeigt, nur eine gerundete Entfernung.</div>',
  ],
  'pp.8': ['Nachrichten und Medien'],
  'pp.8.1': [
    'Chatnachrichten',
    '<div>Chatnachrichten werden gespeichert, damit beide Beteiligten sie lesen können. Die Moderation liest eine Unterhaltung nur, wenn eine der beteiligten Personen sie meldet.</div>',
  ],
  'pp.8.2': [
    'Fotos und Videos',
    '<div>Fotos und Videos werden mit der von dir gewählten Sichtbarkeit gespeichert. Gelöschte Medien werden innert 30 Tagen von unseren Servern entfernt.</div>',
  ],
  'pp.9': [
    'Push-Benachrichtigungen',
    '<div>Wenn du Benachrichtigungen erlaubst, erhält dein Gerät ein Token, das wir nur verwenden, um dich über neue Nachrichten und Ereignisse in der Community zu informieren.</div>',
  ],
  'pp.10': [
    'Lokaler Speicher und Cookies',
    '<div>Die App speichert deine Anmeldung und deine Einstellungen auf deinem Gerät. Wir verwenden keine Werbe- oder Tracking-Cookies.</div>',
  ],
  'pp.11': [
    'Zwecke der Bearbeitung',
    '<div>Wir bearbeiten deine Daten, um die Community zu betreiben, damit Mitglieder einander finden und kontaktieren können, um Mitglieder vor Missbrauch zu schützen und um deine Fragen zu beantworten.</div>',
  ],
  'pp.12': [
    'Rechtsgrundlagen',
    '<div>Wir bearbeiten deine Daten zur Erfüllung unseres Vertrags mit dir, gestützt auf deine Einwilligung und wo wir ein berechtigtes Interesse an einem sicheren und funktionierenden Angebot haben.</div>',
  ],
  'pp.13': [
    'Empfänger und Auftragsbearbeiter',
    '<div>Unsere Hosting- und E-Mail-Anbieter bearbeiten Daten in unserem Auftrag und nach unseren Weisungen. Wir verkaufen deine Daten nicht.</div>',
  ],
  'pp.14': [
    'Übermittlung ins Ausland',
    '<div>Unsere Server stehen in Europa. Bearbeitet ein Anbieter Daten ausserhalb Europas, stellen wir sicher, dass deine Daten angemessen geschützt sind.</div>',
  ],
  'pp.15': [
    'Speicherdauer und Löschung',
    '<div>Wir bewahren deine Daten auf, solange dein Konto besteht. Löschst du dein Konto, löschen wir deine Daten, sofern uns das Gesetz nicht eine längere Aufbewahrung vorschreibt.</div>',
  ],
  'pp.16': [
    'Sicherheit',
    '<div>Alle Verbindungen sind verschlüsselt, und Passwörter werden nur als sichere Hashwerte gespeichert. Zugriff auf Personendaten haben nur die Personen, die ihn brauchen.</div>',
  ],
  'pp.17': [
    'Minderjährige',
    '<div>Die Community richtet sich an Personen ab 16 Jahren. Konten jüngerer Personen löschen wir, sobald wir davon erfahren.</div>',
  ],
  'pp.18': [
    'Deine Rechte',
    '<div>Du hast das Recht auf:</div><ul><li>Auskunft über deine Daten,</li><li>Berichtigung und Löschung,</li><li>Einschränkung der Bearbeitung und Widerspruch,</li><li>Datenherausgabe und -übertragung.</li></ul><div>Schreib an <a href="mailto:privacy@example.org">privacy@example.org</a>.</div>',
  ],
  'pp.19': ['Beschwerderecht', '<div>Du kannst dich bei der Datenschutzbehörde deines Landes beschweren.</div>'],
  'pp.20': [
    'Änderungen dieser Datenschutzerklärung',
    '<div>Wir passen diese Datenschutzerklärung an, wenn sich unser Angebot oder das Recht ändert. Es gilt die in der App angezeigte Fassung.</div>',
  ],

  // Verhaltensregeln
  'coc.1': [
    'Unsere Grundsätze',
    `${SAMPLE}<div>Tarnevo ist ein sicherer Ort für lesbische, schwule, bisexuelle, trans, inter und queere Menschen. Diese Regeln helfen uns, dass es so bleibt.</div>`,
  ],
  'coc.1.1': [
    'Respekt',
    '<div>Behandle andere so, wie du selbst behandelt werden möchtest. Alle verdienen Höflichkeit, welche Meinung sie auch haben.</div>',
  ],
  'coc.1.2': [
    'Vielfalt',
    '<div>Unsere Community ist vielfältig. Jedes Geschlecht, jede Orientierung, jede Herkunft und jeder Körper ist willkommen.</div>',
  ],
  'coc.1.3': [
    'Einvernehmlichkeit',
    '<div>Ein <b>Nein</b> ist ein Nein. Frag, bevor du intime Bilder schickst oder dich annäherst.</div>',
  ],
  'coc.1.4': [
    'Privatsphäre anderer',
    '<div>Was dir andere privat erzählen, bleibt privat. Gib nie Bildschirmfotos, Fotos oder persönliche Angaben anderer Mitglieder weiter.</div>',
  ],
  'coc.1.5': [
    'Deine eigene Sicherheit',
    '<div>Triff neue Bekanntschaften zuerst an öffentlichen Orten und sag einer befreundeten Person, wohin du gehst.</div>',
  ],
  'coc.2': [
    'Regeln',
    '<div>Die folgenden Regeln gelten für Profile, Nachrichten, Fotos, Videos, Feed-Einträge und Kommentare. Jeden Verstoss kannst du der Moderation melden.</div>',
  ],
  'coc.2.1': ['Belästigung', '', 'Belästigung'],
  'coc.2.1.1': [
    'Unerwünschter Kontakt',
    '<div>Kontaktiere Mitglieder nicht weiter, die gezeigt haben, dass sie keinen Kontakt wünschen.</div>',
  ],
  'coc.2.1.2': [
    'Wiederholte Nachrichten nach einem Nein',
    '<div>Wenn jemand nicht antwortet oder Nein sagt, akzeptiere das. Schick nicht Nachricht um Nachricht.</div>',
  ],
  'coc.2.1.3': [
    'Sexuelle Annäherung ohne Einverständnis',
    '<div>Sexuelle Bemerkungen und Annäherungen brauchen das Einverständnis der anderen Person.</div>',
  ],
  'coc.2.1.4': [
    'Ungefragte explizite Bilder',
    '<div>Schick nie intime oder explizite Bilder, nach denen niemand gefragt hat.</div>',
  ],
  'coc.2.1.5': [
    'Stalking',
    '<div>Verfolge, beobachte oder überwache keine anderen Mitglieder, weder in der Community noch ausserhalb.</div>',
  ],
  'coc.2.1.6': [
    'Outing',
    '<div>Verrate nie die Orientierung oder Geschlechtsidentität einer anderen Person ohne deren Einverständnis.</div>',
  ],
  'coc.2.2': ['Beleidigung oder Drohung', '', 'Beleidigung oder Drohung'],
  'coc.2.2.1': ['Beleidigungen', '<div>Beleidigungen, Spott und Demütigungen haben hier keinen Platz.</div>'],
  'coc.2.2.2': [
    'Diskriminierung',
    '<div>Setze niemanden wegen Geschlecht, Orientierung, Herkunft, Religion, Alter, Körper oder Behinderung herab.</div>',
  ],
  'coc.2.2.3': ['Drohungen', '<div>Drohungen mit Gewalt oder anderem Schaden führen zu einer sofortigen Sperre.</div>'],
  'coc.2.2.4': [
    'Erpressung',
    '<div>Wer mit Bildern oder Informationen Druck auf jemanden ausübt, wird gesperrt und bei der Polizei angezeigt.</div>',
  ],
  'coc.2.2.5': ['Aufrufe', '<div>Ruf andere nicht dazu auf, jemanden zu belästigen oder anzugreifen.</div>'],
  'coc.2.3': ['Fake-Profil', '', 'Fake-Profil'],
  'coc.2.3.1': ['Eigene Fotos', '<div>Dein Profilbild muss dich zeigen.</div>'],
  'coc.2.3.2': ['Wahre Angaben', '<div>Die Angaben in deinem Profil müssen stimmen.</div>'],
  'coc.2.3.3': ['Identitätsdiebstahl', '<div>Gib dich nicht als jemand anderes aus.</div>'],
  'coc.2.3.4': [
    'Fotos von Prominenten',
    '<div>Fotos von Berühmtheiten, Models oder Figuren sind als Profilbild nicht erlaubt.</div>',
  ],
  'coc.2.3.5': [
    'Bots und automatisierte Konten',
    '<div>Jedes Profil gehört einem echten Menschen. Automatisierte Konten werden entfernt.</div>',
  ],
  'coc.2.4': ['Falsches Alter', '', 'Falsches Alter'],
  'coc.2.4.1': ['Mindestalter', '<div>Mitglieder müssen mindestens 16 Jahre alt sein.</div>'],
  'coc.2.4.2': ['Richtiges Geburtsdatum', '<div>Gib dein echtes Geburtsdatum an.</div>'],
  'coc.2.4.3': [
    'Altersprüfung',
    '<div>Bestehen Zweifel an deinem Alter, kann die Moderation einen Nachweis verlangen.</div>',
  ],
  'coc.2.4.4': [
    'Schutz von Minderjährigen',
    '<div>Kontakte mit Minderjährigen zu sexuellen Zwecken sind strafbar und werden bei der Polizei angezeigt.</div>',
  ],
  'coc.2.5': ['Unsinnige Profilangaben', '', 'Unsinnige Profilangaben'],
  'coc.2.5.1': ['Ernsthafte Antworten', '<div>Beantworte die Fragen des Profils ernsthaft oder lass sie leer.</div>'],
  'coc.2.5.2': [
    'Unsinniger Text',
    '<div>Zufällige Zeichen oder kopierter Text machen ein Profil für alle nutzlos.</div>',
  ],
  'coc.2.5.3': [
    'Kontaktangaben im Profil',
    '<div>Schreib keine Telefonnummern, Adressen oder Links zu anderen Diensten in deine Profiltexte.</div>',
  ],
  'coc.2.5.4': ['Profilbild', '<div>Bilder ohne Person, etwa Logos oder Landschaften, sind keine Profilbilder.</div>'],
  'coc.2.6': ['Zweitprofil derselben Person', '', 'Zweitprofil'],
  'coc.2.6.1': ['Ein Profil pro Person', '<div>Jede Person darf nur ein Profil haben.</div>'],
  'coc.2.6.2': [
    'Umgehen von Sperren',
    '<div>Ein neues Profil, das eine Sperre umgehen soll, wird gelöscht, und die Sperre wird verlängert.</div>',
  ],
  'coc.2.6.3': ['Geteilte Konten', '<div>Teile dein Profil nicht mit anderen Personen.</div>'],
  'coc.2.6.4': ['Paare', '<div>Paare erstellen je ein eigenes Profil und können sich als Freunde verbinden.</div>'],
  'coc.2.7': ['Werbung oder Spam', '', 'Werbung oder Spam'],
  'coc.2.7.1': [
    'Kommerzielle Werbung',
    '<div>Werbung für Produkte, Dienstleistungen oder Unternehmen ist nicht erlaubt.</div>',
  ],
  'coc.2.7.2': [
    'Kettenbriefe',
    '<div>Verschicke keine Kettenbriefe und nicht denselben Text an viele Mitglieder.</div>',
  ],
  'coc.2.7.3': [
    'Links zu anderen Plattformen',
    '<div>Lock Mitglieder nicht auf andere Plattformen oder Chatdienste.</div>',
  ],
  'coc.2.7.4': ['Bezahlte Dienste', '<div>Sexuelle oder andere Dienste gegen Geld anzubieten, ist verboten.</div>'],
  'coc.2.7.5': [
    'Anwerben von Mitgliedern',
    '<div>Wirb ohne Erlaubnis der Betreiberin keine Mitglieder für Parteien, Gruppen oder Organisationen an.</div>',
  ],
  'coc.2.7.6': [
    'Massennachrichten',
    '<div>Vielen Personen gleichzeitig dieselbe Nachricht zu schreiben, gilt als Spam.</div>',
  ],
  'coc.2.8': ['Politischer Extremismus', '', 'Politischer Extremismus'],
  'coc.2.8.1': [
    'Extremistische Symbole',
    '<div>Symbole, Parolen und Bilder extremistischer Bewegungen sind verboten.</div>',
  ],
  'coc.2.8.2': [
    'Verherrlichung von Gewalt',
    '<div>Verherrliche oder verharmlose keine Gewalt und keine Gewalttaten.</div>',
  ],
  'coc.2.8.3': [
    'Verschwörungsinhalte',
    '<div>Inhalte, die unter dem Deckmantel von Verschwörungserzählungen Hass gegen Menschengruppen verbreiten, werden entfernt.</div>',
  ],
  'coc.2.8.4': [
    'Politische Diskussion',
    '<div>Sachliche politische Diskussionen sind willkommen, solange sie die übrigen Regeln einhalten.</div>',
  ],
  'coc.2.8.5': [
    'Propaganda',
    '<div>Nutze die Community nicht, um Propaganda extremistischer Gruppen zu verbreiten.</div>',
  ],
  'coc.2.9': ['Nicht jugendfreie Inhalte', '', 'Nicht jugendfreie Inhalte'],
  'coc.2.9.1': [
    'Nacktheit',
    '<div>Nackte Menschen dürfen weder auf Profilbildern noch in öffentlichen Alben gezeigt werden.</div>',
  ],
  'coc.2.9.2': ['Sexuelle Inhalte', '<div>Sexuelle Handlungen dürfen nicht gezeigt werden.</div>'],
  'coc.2.9.3': ['Gewalt', '<div>Bilder oder Videos von Gewalt oder Verletzungen sind nicht erlaubt.</div>'],
  'coc.2.9.4': ['Drogen', '<div>Bewirb keine illegalen Drogen und biete keine an.</div>'],
  'coc.2.9.5': [
    'Profilbilder',
    '<div>Profilbilder sehen alle. Bilder in Unterwäsche oder Badekleidung sind nur in Alben mit eingeschränkter Sichtbarkeit erlaubt.</div>',
  ],
  'coc.2.10': ['Verwendung fremder Werke ohne Erlaubnis', '', 'Urheberrechtsverletzung'],
  'coc.2.10.1': [
    'Fotos anderer',
    '<div>Veröffentliche nur Fotos, die du selbst gemacht hast oder verwenden darfst.</div>',
  ],
  'coc.2.10.2': ['Texte', '<div>Kennzeichne Zitate und nenne ihre Quelle.</div>'],
  'coc.2.10.3': [
    'Musik und Videos',
    '<div>Lade keine Filme, Serien oder Musik hoch, ohne das Recht dazu zu haben.</div>',
  ],
  'coc.2.10.4': [
    'Persönlichkeitsrechte',
    '<div>Frag Personen, die auf deinen Fotos erkennbar sind, bevor du die Fotos veröffentlichst.</div>',
  ],
  'coc.2.10.5': [
    'Erlaubnis',
    '<div>Besitzt du die Rechte an Inhalten, die hier jemand ohne Erlaubnis veröffentlicht hat, melde sie uns.</div>',
  ],
  'coc.2.11': ['Andere Gründe', '', 'Anderes'],
  'coc.2.11.1': ['Illegale Inhalte', '<div>Alles, was gegen das Gesetz verstösst, ist verboten.</div>'],
  'coc.2.11.2': ['Betrug', '<div>Bitte andere Mitglieder nicht um Geld und täusche sie nicht.</div>'],
  'coc.2.11.3': [
    'Technischer Missbrauch',
    '<div>Greif den Dienst nicht an, lies keine Daten automatisiert aus und verbreite keine Schadsoftware.</div>',
  ],
  'coc.2.11.4': [
    'Alles andere',
    '<div>Stört dich etwas, das keine Regel nennt, melde es trotzdem und beschreibe es in deiner Nachricht.</div>',
  ],
  'coc.3': ['Moderation'],
  'coc.3.1': [
    'Meldungen',
    '<div>Du kannst Mitglieder, Nachrichten, Fotos, Videos, Feed-Einträge und Kommentare melden. Wähle die verletzte Regel und beschreibe, was passiert ist.</div>',
  ],
  'coc.3.2': ['Prüfung durch die Moderation'],
  'coc.3.2.1': [
    'Vertraulichkeit',
    '<div>Das gemeldete Mitglied erfährt nicht, wer die Meldung gemacht hat. Die Moderation behandelt alles, was sie sieht, vertraulich.</div>',
  ],
  'coc.3.2.2': [
    'Entscheide',
    '<div>Die Moderation entscheidet auf Grundlage dieser Regeln und hält jede Massnahme fest.</div>',
  ],
  'coc.3.3': [
    'Massnahmen',
    '<div>Je nach Verstoss kann die Moderation:</div><ul><li>Inhalte entfernen,</li><li>das Mitglied verwarnen,</li><li>das Mitglied befristet oder dauerhaft sperren.</li></ul>',
  ],
  'coc.3.4': [
    'Sperren',
    '<div>Ein gesperrtes Mitglied kann sich bis zum Ende der Sperre nicht anmelden. Grund und Ende der Sperre werden bei der Anmeldung angezeigt.</div>',
  ],
  'coc.3.5': [
    'Einsprache',
    '<div>Hältst du eine Massnahme für falsch, schreib an <a href="mailto:support@example.org">support@example.org</a>. Eine andere Person aus der Moderation prüft sie.</div>',
  ],
  'coc.3.6': [
    'Ehrenamt',
    '<div>Unsere Moderatorinnen und Moderatoren sind Freiwillige aus der Community. Sei bitte geduldig und freundlich mit ihnen.</div>',
  ],
  'coc.4': ['Schlussbestimmungen'],
  'coc.4.1': ['Hilfe und Unterstützung'],
  'coc.4.1.1': [
    'Im Notfall',
    '<div>Bist du oder ist jemand anderes in Gefahr, ruf sofort die Polizei oder die Notrufnummer deines Landes an.</div>',
  ],
  'coc.4.1.2': [
    'Beratungsstellen',
    '<div>Viele Städte haben Beratungsstellen für LGBTQ-Menschen. Unser Support hilft dir gern, eine zu finden.</div>',
  ],
  'coc.4.2': [
    'Änderungen der Regeln',
    '<div>Wir passen diese Regeln an, während die Community wächst. Es gilt die in der App angezeigte Fassung.</div>',
  ],
  'coc.4.3': ['Feedback', '<div>Hast du Ideen für bessere Regeln? Schick uns dein Feedback in der App.</div>'],
  'coc.4.4': ['Danke', '<div>Danke, dass du hilfst, Tarnevo zu einem freundlichen Ort zu machen.</div>'],
  'coc.4.5': ['Viel Spass!'],

  // Kontakt
  'contact.1': [
    'Support',
    `${SAMPLE}<div>Fragen zu deinem Konto, zu einer Meldung oder ein technisches Problem? Schreib unserem Support an <a href="mailto:support@example.org">support@example.org</a>.<br>Wir antworten meist innert zwei Arbeitstagen.</div>`,
  ],
  'contact.2': [
    'Betreiberin',
    '<div><b>Muster-Verein Tarnevo</b><br>Musterstrasse 1<br>8000 Musterstadt<br>Schweiz</div><div>E-Mail: <a href="mailto:contact@example.org">contact@example.org</a></div>',
  ],
} satisfies LegalTexts;
