// Paragrafi legali integrati, italiano. Testo di esempio: il gestore lo sostituisce con il proprio.
import type { LegalTexts } from '../assemble';

/**
 * HTML notice that the text is a sample, put in front of the body of the paragraph that opens each
 * topic: tou.1, pp.1, coc.1 and contact.1. It is a closed div of its own, so the paragraph's div
 * follows it as a sibling and the markup stays balanced. The template literals below read it while
 * the exported object is being built, at module load, so this const has to stay above the export;
 * moved below it, loading the module would throw a ReferenceError.
 */
const SAMPLE =
  '<div><i>Testo di esempio: il gestore della community sostituisce questo testo con il proprio.</i></div>';

/**
 * Position gives each array its meaning: heading, then HTML body, then a shorter wording where one
 * exists. In coc.2.6 the heading "Secondo profilo della stessa persona" goes with "Secondo
 * profilo"; dropping the second element there would move the short wording into the body's place.
 * Headings with no text of their own, such as pp.8 or coc.3, hold one element. Dots in a key give
 * the nesting, so coc.2.1.3 lies under coc.2.1. Numbers run numerically, tou.10 after tou.9,
 * whereas a plain string sort would put it before tou.2. `satisfies` checks the shape against
 * LegalTexts yet keeps the object's own inferred type.
 */
export default {
  // Condizioni d'uso
  'tou.1': [
    'Ambito di applicazione e gestore',
    `${SAMPLE}<div>Le presenti condizioni d'uso disciplinano l'utilizzo della community Tarnevo, del suo sito web e delle sue app. La community è gestita dall'associazione esempio Tarnevo (il <b>gestore</b>).</div>`,
  ],
  'tou.2': [
    'Iscrizione ed età minima',
    "<div>Può diventare membro chiunque abbia almeno 16 anni e accetti queste condizioni. L'iscrizione è personale e non può essere trasferita.</div>",
  ],
  'tou.3': [
    'Il tuo account e la tua password',
    '<div>Tieni segreta la tua password e non condividere il tuo account. Se sospetti che qualcun altro usi il tuo account, cambia subito la password e avvisaci.</div>',
  ],
  'tou.4': [
    'Contenuti che pubblichi',
    '<div>Sei responsabile dei testi, delle foto e dei video che pubblichi. Pubblica solo ciò che hai il diritto di pubblicare e che rispetta le regole di comportamento.</div>',
  ],
  'tou.4.1': [
    'Diritti sui tuoi contenuti',
    '<div>I tuoi contenuti restano tuoi. Permetti al gestore di salvarli, di mostrarli ai membri che hai scelto e di adattarne il formato per la visualizzazione.</div>',
  ],
  'tou.4.2': [
    'Rimozione di contenuti',
    "<div>Il gestore può rimuovere i contenuti che violano queste condizioni o le regole di comportamento e nasconderli durante l'esame di una segnalazione.</div>",
  ],
  'tou.5': [
    'Regole di comportamento e moderazione',
    '<div>Le regole di comportamento fanno parte di queste condizioni. Moderatrici e moderatori volontari esaminano le segnalazioni e possono ammonire o bloccare i membri che violano le regole.</div>',
  ],
  'tou.6': [
    'Servizio gratuito e disponibilità',
    '<div>La community è gratuita. Facciamo del nostro meglio per mantenerla disponibile, ma possono verificarsi interruzioni per manutenzione o per motivi tecnici.</div>',
  ],
  'tou.7': [
    'Responsabilità',
    '<div>Nella misura consentita dalla legge, il gestore risponde solo per dolo e colpa grave. I membri rispondono dei contenuti che pubblicano.</div>',
  ],
  'tou.8': [
    "Disdetta e cancellazione dell'account",
    '<div>Puoi disattivare o cancellare il tuo account in qualsiasi momento nelle impostazioni. Il gestore può chiudere gli account che violano gravemente o ripetutamente queste condizioni.</div>',
  ],
  'tou.9': [
    'Modifiche di queste condizioni',
    "<div>Possiamo modificare queste condizioni. Annunciamo le modifiche per tempo nell'app; se continui a usare la community, si applicano le nuove condizioni.</div>",
  ],
  'tou.10': [
    'Diritto applicabile e foro competente',
    '<div>Queste condizioni sono rette dal diritto della sede del gestore. Sono competenti i tribunali della sede del gestore, salvo diversa disposizione di legge.</div>',
  ],

  // Informativa sulla privacy
  'pp.1': [
    'Titolare del trattamento',
    `${SAMPLE}<div>Il titolare del trattamento dei tuoi dati è l'associazione esempio Tarnevo. Puoi contattare il nostro servizio per la protezione dei dati all'indirizzo <a href="mailto:privacy@example.org">privacy@example.org</a>.</div>`,
  ],
  'pp.2': [
    'Ambito di questa informativa',
    '<div>Questa informativa sulla privacy vale per la community, il suo sito web e le sue app. Spiega quali dati trattiamo, perché lo facciamo e quali diritti hai.</div>',
  ],
  'pp.3': [
    "Dati al momento dell'iscrizione",
    "<div>Al momento dell'iscrizione salviamo:</div><ul><li>il tuo nome utente e il tuo indirizzo e-mail,</li><li>la tua data di nascita,</li><li>il tuo comune di residenza.</li></ul>",
  ],
  'pp.4': [
    'Dati del profilo',
    '<div>Tutte le altre indicazioni del profilo sono facoltative. Decidi tu cosa compilare e, per molte indicazioni, chi può vederle.</div>',
  ],
  'pp.5': [
    'Dati particolarmente sensibili',
    '<div>Le indicazioni sul tuo orientamento sessuale, sulla tua identità di genere o sulla tua salute sono particolarmente sensibili. Le trattiamo con particolare cura.</div>',
  ],
  'pp.5.1': [
    'Orientamento sessuale e identità di genere',
    "<div>Queste indicazioni sono mostrate solo all'interno della community e non vengono mai trasmesse a inserzionisti o ad altri terzi.</div>",
  ],
  'pp.5.2': [
    'Il tuo consenso',
    '<div>Trattiamo le indicazioni sensibili solo perché le inserisci tu stesso. Puoi modificarle o cancellarle in qualsiasi momento nel tuo profilo.</div>',
  ],
  'pp.6': [
    'Dati di utilizzo e log dei server',
    "<div>Quando usi la community, i nostri server registrano dati tecnici come l'ora di accesso, le pagine visitate, la versione dell'app e il tipo di dispositivo. Li usiamo per garantire il funzionamento e trovare errori.</div>",
  ],
  'pp.7': [
    'Dati di posizione',
    "<div>Se lo consenti, l'app trasmette la tua posizione per mostrarti i membri vicini. La tua posizione esatta non viene mai mostrata agli altri membri, solo una distanza arrotondata.</div>",
  ],
  'pp.8': ['Messaggi e media'],
  'pp.8.1': [
    'Messaggi della chat',
    '<div>I messaggi della chat vengono salvati affinché entrambe le persone possano leggerli. La moderazione legge una conversazione solo se una delle persone la segnala.</div>',
  ],
  'pp.8.2': [
    'Foto e video',
    '<div>Foto e video vengono salvati con la visibilità che hai scelto. I media cancellati vengono rimossi dai nostri server entro 30 giorni.</div>',
  ],
  'pp.9': [
    'Notifiche push',
    '<div>Se consenti le notifiche, il tuo dispositivo riceve un token che usiamo solo per informarti di nuovi messaggi ed eventi nella community.</div>',
  ],
  'pp.10': [
    'Memoria locale e cookie',
    "<div>L'app conserva il tuo accesso e le tue impostazioni sul tuo dispositivo. Non usiamo cookie pubblicitari o di tracciamento.</div>",
  ],
  'pp.11': [
    'Finalità del trattamento',
    '<div>Trattiamo i tuoi dati per gestire la community, per permettere ai membri di trovarsi e contattarsi, per proteggere i membri dagli abusi e per rispondere alle tue domande.</div>',
  ],
  'pp.12': [
    'Basi giuridiche',
    '<div>Trattiamo i tuoi dati per adempiere al nostro contratto con te, sulla base del tuo consenso e dove abbiamo un interesse legittimo a un servizio sicuro e funzionante.</div>',
  ],
  'pp.13': [
    'Destinatari e responsabili del trattamento',
    '<div>I nostri fornitori di hosting e di e-mail trattano i dati per nostro conto e secondo le nostre istruzioni. Non vendiamo i tuoi dati.</div>',
  ],
  'pp.14': [
    "Trasferimento all'estero",
    "<div>I nostri server si trovano in Europa. Se un fornitore tratta dati al di fuori dell'Europa, ci assicuriamo che i tuoi dati siano adeguatamente protetti.</div>",
  ],
  'pp.15': [
    'Durata di conservazione e cancellazione',
    "<div>Conserviamo i tuoi dati finché esiste il tuo account. Se cancelli l'account, cancelliamo i tuoi dati, salvo che la legge ci imponga di conservarli più a lungo.</div>",
  ],
  'pp.16': [
    'Sicurezza',
    '<div>Tutte le connessioni sono cifrate e le password sono salvate solo come hash sicuri. Solo le persone che ne hanno bisogno hanno accesso ai dati personali.</div>',
  ],
  'pp.17': [
    'Minorenni',
    '<div>La community è destinata a persone dai 16 anni in su. Cancelliamo gli account di persone più giovani non appena ne veniamo a conoscenza.</div>',
  ],
  'pp.18': [
    'I tuoi diritti',
    '<div>Hai il diritto:</div><ul><li>di ottenere informazioni sui tuoi dati,</li><li>alla rettifica e alla cancellazione,</li><li>alla limitazione del trattamento e all\'opposizione,</li><li>alla portabilità dei dati.</li></ul><div>Scrivi a <a href="mailto:privacy@example.org">privacy@example.org</a>.</div>',
  ],
  'pp.19': [
    'Diritto di reclamo',
    "<div>Puoi presentare un reclamo all'autorità per la protezione dei dati del tuo paese.</div>",
  ],
  'pp.20': [
    'Modifiche di questa informativa',
    "<div>Adeguiamo questa informativa quando cambiano i nostri servizi o la legge. Fa fede la versione mostrata nell'app.</div>",
  ],

  // Regole di comportamento
  'coc.1': [
    'I nostri principi',
    `${SAMPLE}<div>Tarnevo è un luogo sicuro per persone lesbiche, gay, bisessuali, trans, intersex e queer. Queste regole ci aiutano a mantenerlo tale.</div>`,
  ],
  'coc.1.1': [
    'Rispetto',
    '<div>Tratta gli altri come vorresti essere trattato. Tutti meritano cortesia, qualunque sia la loro opinione.</div>',
  ],
  'coc.1.2': [
    'Diversità',
    '<div>La nostra community è varia. Ogni genere, ogni orientamento, ogni origine e ogni corpo è il benvenuto.</div>',
  ],
  'coc.1.3': [
    'Consenso',
    '<div>Un <b>no</b> è un no. Chiedi prima di inviare immagini intime o di fare avances.</div>',
  ],
  'coc.1.4': [
    'Privacy degli altri',
    '<div>Ciò che gli altri ti raccontano in privato resta privato. Non inoltrare mai screenshot, foto o dati personali di altri membri.</div>',
  ],
  'coc.1.5': [
    'La tua sicurezza',
    "<div>Incontra le nuove conoscenze prima in luoghi pubblici e di' a una persona amica dove vai.</div>",
  ],
  'coc.2': [
    'Regole',
    '<div>Le seguenti regole valgono per profili, messaggi, foto, video, post e commenti. Puoi segnalare ogni violazione alla moderazione.</div>',
  ],
  'coc.2.1': ['Molestie', '', 'Molestie'],
  'coc.2.1.1': [
    'Contatti indesiderati',
    '<div>Non continuare a contattare membri che hanno mostrato di non volerlo.</div>',
  ],
  'coc.2.1.2': [
    'Messaggi ripetuti dopo un no',
    "<div>Se qualcuno non risponde o dice di no, accettalo. Non mandare un messaggio dopo l'altro.</div>",
  ],
  'coc.2.1.3': [
    'Avances sessuali senza consenso',
    "<div>Osservazioni e avances sessuali richiedono il consenso dell'altra persona.</div>",
  ],
  'coc.2.1.4': [
    'Immagini esplicite non richieste',
    '<div>Non inviare mai immagini intime o esplicite che nessuno ha chiesto.</div>',
  ],
  'coc.2.1.5': [
    'Stalking',
    '<div>Non seguire, osservare o sorvegliare altri membri, né nella community né al di fuori.</div>',
  ],
  'coc.2.1.6': [
    'Outing',
    "<div>Non rivelare mai l'orientamento o l'identità di genere di un'altra persona senza il suo consenso.</div>",
  ],
  'coc.2.2': ['Insulto o minaccia', '', 'Insulto o minaccia'],
  'coc.2.2.1': ['Insulti', '<div>Insulti, derisione e umiliazioni non hanno posto qui.</div>'],
  'coc.2.2.2': [
    'Discriminazione',
    '<div>Non sminuire nessuno a causa di genere, orientamento, origine, religione, età, corpo o disabilità.</div>',
  ],
  'coc.2.2.3': [
    'Minacce',
    '<div>Le minacce di violenza o di qualsiasi altro danno comportano un blocco immediato.</div>',
  ],
  'coc.2.2.4': [
    'Ricatto',
    '<div>Fare pressione su qualcuno con immagini o informazioni è vietato e sarà denunciato alla polizia.</div>',
  ],
  'coc.2.2.5': ['Istigazione', '<div>Non incitare altri a molestare o attaccare qualcuno.</div>'],
  'coc.2.3': ['Profilo falso', '', 'Profilo falso'],
  'coc.2.3.1': ['Le tue foto', '<div>La tua foto del profilo deve mostrare te.</div>'],
  'coc.2.3.2': ['Informazioni vere', '<div>Le indicazioni del tuo profilo devono essere vere.</div>'],
  'coc.2.3.3': ["Furto d'identità", "<div>Non spacciarti per un'altra persona.</div>"],
  'coc.2.3.4': [
    'Foto di celebrità',
    '<div>Le foto di persone famose, modelli o personaggi non sono ammesse come foto del profilo.</div>',
  ],
  'coc.2.3.5': [
    'Bot e account automatizzati',
    '<div>Ogni profilo appartiene a una persona reale. Gli account automatizzati vengono rimossi.</div>',
  ],
  'coc.2.4': ['Età errata', '', 'Età errata'],
  'coc.2.4.1': ['Età minima', '<div>I membri devono avere almeno 16 anni.</div>'],
  'coc.2.4.2': ['Data di nascita corretta', '<div>Indica la tua vera data di nascita.</div>'],
  'coc.2.4.3': [
    "Verifica dell'età",
    '<div>In caso di dubbi sulla tua età, la moderazione può chiederti una prova.</div>',
  ],
  'coc.2.4.4': [
    'Protezione dei minori',
    '<div>I contatti con minori a scopo sessuale sono reati e saranno denunciati alla polizia.</div>',
  ],
  'coc.2.5': ['Indicazioni del profilo insensate', '', 'Indicazioni del profilo insensate'],
  'coc.2.5.1': ['Risposte serie', '<div>Rispondi seriamente alle domande del profilo o lasciale vuote.</div>'],
  'coc.2.5.2': [
    'Testo senza senso',
    '<div>Caratteri casuali o testo copiato rendono un profilo inutile per tutti.</div>',
  ],
  'coc.2.5.3': [
    'Recapiti nel profilo',
    '<div>Non inserire numeri di telefono, indirizzi o link ad altri servizi nei testi del tuo profilo.</div>',
  ],
  'coc.2.5.4': [
    'Foto del profilo',
    '<div>Le immagini senza persone, come loghi o paesaggi, non sono foto del profilo.</div>',
  ],
  'coc.2.6': ['Secondo profilo della stessa persona', '', 'Secondo profilo'],
  'coc.2.6.1': ['Un profilo per persona', '<div>Ogni persona può avere un solo profilo.</div>'],
  'coc.2.6.2': [
    'Aggirare i blocchi',
    '<div>Un nuovo profilo creato per aggirare un blocco viene cancellato e il blocco viene prolungato.</div>',
  ],
  'coc.2.6.3': ['Account condivisi', '<div>Non condividere il tuo profilo con altre persone.</div>'],
  'coc.2.6.4': [
    'Coppie',
    '<div>Ogni persona di una coppia crea il proprio profilo; i due profili possono collegarsi come amici.</div>',
  ],
  'coc.2.7': ['Pubblicità o spam', '', 'Pubblicità o spam'],
  'coc.2.7.1': ['Pubblicità commerciale', '<div>La pubblicità di prodotti, servizi o aziende non è ammessa.</div>'],
  'coc.2.7.2': [
    'Catene di messaggi',
    "<div>Non inviare catene di Sant'Antonio né lo stesso testo a molti membri.</div>",
  ],
  'coc.2.7.3': [
    'Link ad altre piattaforme',
    '<div>Non attirare i membri su altre piattaforme o servizi di chat.</div>',
  ],
  'coc.2.7.4': [
    'Servizi a pagamento',
    '<div>È vietato offrire servizi sessuali o di altro tipo in cambio di denaro.</div>',
  ],
  'coc.2.7.5': [
    'Reclutamento di membri',
    "<div>Non reclutare membri per partiti, gruppi od organizzazioni senza l'autorizzazione del gestore.</div>",
  ],
  'coc.2.7.6': [
    'Messaggi di massa',
    '<div>Scrivere lo stesso messaggio a molte persone contemporaneamente è considerato spam.</div>',
  ],
  'coc.2.8': ['Estremismo politico', '', 'Estremismo politico'],
  'coc.2.8.1': ['Simboli estremisti', '<div>Simboli, slogan e immagini di movimenti estremisti sono vietati.</div>'],
  'coc.2.8.2': ['Apologia della violenza', '<div>Non esaltare né minimizzare la violenza o i suoi autori.</div>'],
  'coc.2.8.3': [
    'Contenuti complottisti',
    '<div>I contenuti che diffondono odio contro gruppi di persone con il pretesto di teorie del complotto vengono rimossi.</div>',
  ],
  'coc.2.8.4': [
    'Discussione politica',
    '<div>Le discussioni politiche oggettive sono benvenute, purché rispettino le altre regole.</div>',
  ],
  'coc.2.8.5': ['Propaganda', '<div>Non usare la community per diffondere la propaganda di gruppi estremisti.</div>'],
  'coc.2.9': ['Contenuti non adatti ai minori', '', 'Contenuti non adatti ai minori'],
  'coc.2.9.1': [
    'Nudità',
    '<div>Le persone nude non possono comparire né nelle foto del profilo né negli album pubblici.</div>',
  ],
  'coc.2.9.2': ['Contenuti sessuali', '<div>Gli atti sessuali non possono essere mostrati.</div>'],
  'coc.2.9.3': ['Violenza', '<div>Immagini o video di violenza o di ferite non sono ammessi.</div>'],
  'coc.2.9.4': ['Droghe', '<div>Non promuovere droghe illegali e non offrirne.</div>'],
  'coc.2.9.5': [
    'Foto del profilo',
    '<div>Le foto del profilo sono viste da tutti. Le foto in biancheria intima o in costume da bagno sono ammesse solo in album con visibilità limitata.</div>',
  ],
  'coc.2.10': ['Uso di opere altrui senza autorizzazione', '', "Violazione del diritto d'autore"],
  'coc.2.10.1': ['Foto di altri', '<div>Pubblica solo foto che hai scattato tu o che hai il diritto di usare.</div>'],
  'coc.2.10.2': ['Testi', '<div>Segnala le citazioni e indicane la fonte.</div>'],
  'coc.2.10.3': ['Musica e video', '<div>Non caricare film, serie o musica senza averne il diritto.</div>'],
  'coc.2.10.4': [
    'Diritti della personalità',
    '<div>Chiedi alle persone riconoscibili nelle tue foto prima di pubblicarle.</div>',
  ],
  'coc.2.10.5': [
    'Autorizzazione',
    '<div>Se detieni i diritti su contenuti che qualcuno ha pubblicato qui senza autorizzazione, segnalacelo.</div>',
  ],
  'coc.2.11': ['Altri motivi', '', 'Altro'],
  'coc.2.11.1': ['Contenuti illegali', '<div>Tutto ciò che viola la legge è vietato.</div>'],
  'coc.2.11.2': ['Truffa', '<div>Non chiedere denaro agli altri membri e non ingannarli.</div>'],
  'coc.2.11.3': [
    'Abuso tecnico',
    '<div>Non attaccare il servizio, non leggere dati in modo automatizzato e non diffondere malware.</div>',
  ],
  'coc.2.11.4': [
    'Tutto il resto',
    '<div>Se ti disturba qualcosa che nessuna regola menziona, segnalalo comunque e descrivilo nel tuo messaggio.</div>',
  ],
  'coc.3': ['Moderazione'],
  'coc.3.1': [
    'Segnalazioni',
    '<div>Puoi segnalare membri, messaggi, foto, video, post e commenti. Scegli la regola violata e descrivi cosa è successo.</div>',
  ],
  'coc.3.2': ['Esame da parte della moderazione'],
  'coc.3.2.1': [
    'Riservatezza',
    '<div>Il membro segnalato non viene a sapere chi ha fatto la segnalazione. La moderazione tratta in modo riservato tutto ciò che vede.</div>',
  ],
  'coc.3.2.2': [
    'Decisioni',
    '<div>La moderazione decide sulla base di queste regole e documenta ogni provvedimento.</div>',
  ],
  'coc.3.3': [
    'Provvedimenti',
    '<div>A seconda della violazione, la moderazione può:</div><ul><li>rimuovere contenuti,</li><li>ammonire il membro,</li><li>bloccare il membro per un periodo o per sempre.</li></ul>',
  ],
  'coc.3.4': [
    'Blocchi',
    "<div>Un membro bloccato non può accedere fino alla fine del blocco. Il motivo e la fine del blocco vengono mostrati all'accesso.</div>",
  ],
  'coc.3.5': [
    'Ricorsi',
    '<div>Se ritieni che un provvedimento sia sbagliato, scrivi a <a href="mailto:support@example.org">support@example.org</a>. Un\'altra persona della moderazione lo riesaminerà.</div>',
  ],
  'coc.3.6': [
    'Volontariato',
    '<div>Le nostre moderatrici e i nostri moderatori sono volontari della community. Sii paziente e gentile con loro.</div>',
  ],
  'coc.4': ['Disposizioni finali'],
  'coc.4.1': ['Aiuto e sostegno'],
  'coc.4.1.1': [
    'In caso di emergenza',
    "<div>Se tu o un'altra persona siete in pericolo, chiama subito la polizia o il numero d'emergenza del tuo paese.</div>",
  ],
  'coc.4.1.2': [
    'Consultori',
    '<div>Molte città hanno consultori per persone LGBTQ. Il nostro supporto ti aiuta volentieri a trovarne uno.</div>',
  ],
  'coc.4.2': [
    'Modifiche delle regole',
    "<div>Adeguiamo queste regole man mano che la community cresce. Fa fede la versione mostrata nell'app.</div>",
  ],
  'coc.4.3': ['Feedback', "<div>Hai idee per regole migliori? Mandaci il tuo feedback nell'app.</div>"],
  'coc.4.4': ['Grazie', '<div>Grazie per aiutarci a fare di Tarnevo un luogo accogliente.</div>'],
  'coc.4.5': ['Buon divertimento!'],

  // Contatto
  'contact.1': [
    'Supporto',
    `${SAMPLE}<div>Domande sul tuo account, su una segnalazione o un problema tecnico? Scrivi al nostro supporto all'indirizzo <a href="mailto:support@example.org">support@example.org</a>.<br>Di solito rispondiamo entro due giorni lavorativi.</div>`,
  ],
  'contact.2': [
    'Gestore',
    '<div><b>Associazione esempio Tarnevo</b><br>Via Esempio 1<br>8000 Città Esempio<br>Svizzera</div><div>E-mail: <a href="mailto:contact@example.org">contact@example.org</a></div>',
  ],
} satisfies LegalTexts;
