// Paragraphes juridiques intégrés, français. Texte d'exemple : l'exploitant le remplace par le sien.
import type { LegalTexts } from '../assemble';

/**
 * French notice with the same role as its English counterpart: it leads the HTML of 'tou.1',
 * 'pp.1', 'coc.1' and 'contact.1', and its closed div keeps the italics away from the paragraph
 * behind it. The value is inserted as raw markup, so a replacement must stay well-formed HTML.
 * Double quotes are used because the sentence contains apostrophes; the same choice recurs through
 * the entries below, and where a text holds both apostrophes and quoted href attributes, as in
 * 'pp.18' and 'coc.3.5', the apostrophes are escaped with a backslash instead.
 */
const SAMPLE = "<div><i>Texte d'exemple : l'exploitant de la communauté remplace ce texte par le sien.</i></div>";

/**
 * The keys and the shape of every value match the English object one for one, so a paragraph
 * added, removed or renumbered in one language needs the same change in the other; satisfies
 * checks this object against LegalTexts but does not compare the two files. The third slot again
 * differs from the title in three places: 'coc.2.6' shortens it to 'Second profil', 'coc.2.10'
 * names the breach and 'coc.2.11' has 'Autre'. Some facts are repeated in prose and must change
 * together: the minimum age of 16 appears in 'tou.2', 'pp.17' and 'coc.2.4.1', and the support
 * mailbox in 'coc.3.5' and 'contact.1'.
 */
export default {
  // Conditions d'utilisation
  'tou.1': [
    "Champ d'application et exploitant",
    `${SAMPLE}<div>Les présentes conditions d'utilisation régissent l'utilisation de la communauté Tarnevo, de son site web et de ses applications. La communauté est exploitée par l'association exemple Tarnevo (l'<b>exploitant</b>).</div>`,
  ],
  'tou.2': [
    'Adhésion et âge minimum',
    "<div>Toute personne âgée d'au moins 16 ans qui accepte ces conditions peut devenir membre. L'adhésion est personnelle et ne peut pas être transférée.</div>",
  ],
  'tou.3': [
    'Ton compte et ton mot de passe',
    "<div>Garde ton mot de passe secret et ne partage pas ton compte. Si tu soupçonnes qu'une autre personne utilise ton compte, change immédiatement ton mot de passe et préviens-nous.</div>",
  ],
  'tou.4': [
    'Contenus que tu publies',
    '<div>Tu es responsable des textes, photos et vidéos que tu publies. Ne publie que ce que tu as le droit de publier et ce qui respecte les règles de conduite.</div>',
  ],
  'tou.4.1': [
    'Droits sur tes contenus',
    "<div>Tes contenus restent les tiens. Tu autorises l'exploitant à les enregistrer, à les montrer aux membres que tu as choisis et à adapter leur format pour l'affichage.</div>",
  ],
  'tou.4.2': [
    'Suppression de contenus',
    "<div>L'exploitant peut supprimer les contenus qui enfreignent ces conditions ou les règles de conduite et les masquer pendant l'examen d'un signalement.</div>",
  ],
  'tou.5': [
    'Règles de conduite et modération',
    '<div>Les règles de conduite font partie de ces conditions. Des modératrices et modérateurs bénévoles examinent les signalements et peuvent avertir ou bloquer les membres qui enfreignent les règles.</div>',
  ],
  'tou.6': [
    'Service gratuit et disponibilité',
    "<div>La communauté est gratuite. Nous faisons de notre mieux pour qu'elle reste disponible, mais des interruptions peuvent survenir pour des travaux de maintenance ou pour des raisons techniques.</div>",
  ],
  'tou.7': [
    'Responsabilité',
    "<div>Dans la mesure permise par la loi, l'exploitant ne répond que de l'intention et de la négligence grave. Les membres répondent des contenus qu'ils publient.</div>",
  ],
  'tou.8': [
    'Résiliation et suppression du compte',
    "<div>Tu peux désactiver ou supprimer ton compte à tout moment dans les paramètres. L'exploitant peut fermer les comptes qui enfreignent gravement ou à plusieurs reprises ces conditions.</div>",
  ],
  'tou.9': [
    'Modifications de ces conditions',
    "<div>Nous pouvons modifier ces conditions. Nous annonçons les modifications à temps dans l'application ; si tu continues ensuite à utiliser la communauté, les nouvelles conditions s'appliquent.</div>",
  ],
  'tou.10': [
    'Droit applicable et for',
    "<div>Ces conditions sont régies par le droit du siège de l'exploitant. Les tribunaux du siège de l'exploitant sont compétents, sauf disposition légale contraire.</div>",
  ],

  // Politique de confidentialité
  'pp.1': [
    'Responsable du traitement',
    `${SAMPLE}<div>L'association exemple Tarnevo est responsable du traitement de tes données. Tu peux joindre notre service de protection des données à l'adresse <a href="mailto:privacy@example.org">privacy@example.org</a>.</div>`,
  ],
  'pp.2': [
    "Champ d'application de cette politique",
    "<div>Cette politique de confidentialité s'applique à la communauté, à son site web et à ses applications. Elle explique quelles données nous traitons, pourquoi et quels sont tes droits.</div>",
  ],
  'pp.3': [
    "Données lors de l'inscription",
    "<div>Lors de ton inscription, nous enregistrons :</div><ul><li>ton nom d'utilisateur et ton adresse e-mail,</li><li>ta date de naissance,</li><li>ta commune de domicile.</li></ul>",
  ],
  'pp.4': [
    'Données du profil',
    "<div>Toutes les autres indications du profil sont facultatives. Tu décides de ce que tu remplis et, pour beaucoup d'indications, de qui peut les voir.</div>",
  ],
  'pp.5': [
    'Données particulièrement sensibles',
    '<div>Les indications sur ton orientation sexuelle, ton identité de genre ou ta santé sont particulièrement sensibles. Nous les traitons avec un soin particulier.</div>',
  ],
  'pp.5.1': [
    'Orientation sexuelle et identité de genre',
    "<div>Ces indications ne sont affichées qu'au sein de la communauté et ne sont jamais transmises à des annonceurs ou à d'autres tiers.</div>",
  ],
  'pp.5.2': [
    'Ton consentement',
    '<div>Nous ne traitons les indications sensibles que parce que tu les saisis toi-même. Tu peux les modifier ou les supprimer à tout moment dans ton profil.</div>',
  ],
  'pp.6': [
    "Données d'utilisation et journaux des serveurs",
    "<div>Lorsque tu utilises la communauté, nos serveurs enregistrent des données techniques comme l'heure d'accès, les pages visitées, la version de l'application et le type d'appareil. Nous les utilisons pour assurer le fonctionnement et trouver des erreurs.</div>",
  ],
  'pp.7': [
    'Données de localisation',
    "<div>Si tu l'autorises, l'application transmet ta position afin de t'afficher les membres proches de toi. Ta position exacte n'est jamais montrée aux autres membres, seulement une distance arrondie.</div>",
  ],
  'pp.8': ['Messages et médias'],
  'pp.8.1': [
    'Messages de chat',
    "<div>Les messages de chat sont enregistrés pour que les deux personnes puissent les lire. La modération ne lit une conversation que si l'une des personnes la signale.</div>",
  ],
  'pp.8.2': [
    'Photos et vidéos',
    '<div>Les photos et vidéos sont enregistrées avec la visibilité que tu as choisie. Les médias supprimés sont effacés de nos serveurs dans les 30 jours.</div>',
  ],
  'pp.9': [
    'Notifications push',
    "<div>Si tu autorises les notifications, ton appareil reçoit un jeton que nous utilisons uniquement pour t'informer des nouveaux messages et événements de la communauté.</div>",
  ],
  'pp.10': [
    'Stockage local et cookies',
    "<div>L'application conserve ta connexion et tes paramètres sur ton appareil. Nous n'utilisons aucun cookie publicitaire ou de suivi.</div>",
  ],
  'pp.11': [
    'Finalités du traitement',
    '<div>Nous traitons tes données pour exploiter la communauté, permettre aux membres de se trouver et de se contacter, protéger les membres contre les abus et répondre à tes questions.</div>',
  ],
  'pp.12': [
    'Bases légales',
    '<div>Nous traitons tes données pour exécuter notre contrat avec toi, sur la base de ton consentement et lorsque nous avons un intérêt légitime à un service sûr et fonctionnel.</div>',
  ],
  'pp.13': [
    'Destinataires et sous-traitants',
    "<div>Nos fournisseurs d'hébergement et d'e-mail traitent des données pour notre compte et selon nos instructions. Nous ne vendons pas tes données.</div>",
  ],
  'pp.14': [
    "Transfert à l'étranger",
    "<div>Nos serveurs se trouvent en Europe. Si un fournisseur traite des données hors d'Europe, nous veillons à ce que tes données soient protégées de manière adéquate.</div>",
  ],
  'pp.15': [
    'Durée de conservation et suppression',
    '<div>Nous conservons tes données aussi longtemps que ton compte existe. Si tu supprimes ton compte, nous supprimons tes données, sauf si la loi nous oblige à les conserver plus longtemps.</div>',
  ],
  'pp.16': [
    'Sécurité',
    '<div>Toutes les connexions sont chiffrées et les mots de passe ne sont enregistrés que sous forme de hachages sûrs. Seules les personnes qui en ont besoin ont accès aux données personnelles.</div>',
  ],
  'pp.17': [
    'Mineurs',
    "<div>La communauté s'adresse aux personnes de 16 ans et plus. Nous supprimons les comptes des personnes plus jeunes dès que nous en avons connaissance.</div>",
  ],
  'pp.18': [
    'Tes droits',
    '<div>Tu as le droit :</div><ul><li>d\'obtenir des informations sur tes données,</li><li>de les faire rectifier et supprimer,</li><li>de limiter le traitement et de t\'y opposer,</li><li>à la portabilité des données.</li></ul><div>Écris à <a href="mailto:privacy@example.org">privacy@example.org</a>.</div>',
  ],
  'pp.19': [
    'Droit de réclamation',
    "<div>Tu peux déposer une réclamation auprès de l'autorité de protection des données de ton pays.</div>",
  ],
  'pp.20': [
    'Modifications de cette politique',
    "<div>Nous adaptons cette politique de confidentialité lorsque nos services ou le droit changent. La version affichée dans l'application fait foi.</div>",
  ],

  // Règles de conduite
  'coc.1': [
    'Nos principes',
    `${SAMPLE}<div>Tarnevo est un lieu sûr pour les personnes lesbiennes, gays, bisexuelles, trans, intersexes et queers. Ces règles nous aident à le préserver.</div>`,
  ],
  'coc.1.1': [
    'Respect',
    '<div>Traite les autres comme tu aimerais être traité·e. Chacun·e mérite la politesse, quelle que soit son opinion.</div>',
  ],
  'coc.1.2': [
    'Diversité',
    '<div>Notre communauté est diverse. Chaque genre, chaque orientation, chaque origine et chaque corps est bienvenu.</div>',
  ],
  'coc.1.3': [
    'Consentement',
    "<div>Un <b>non</b> est un non. Demande avant d'envoyer des images intimes ou de faire des avances.</div>",
  ],
  'coc.1.4': [
    "Vie privée d'autrui",
    "<div>Ce que d'autres te confient en privé reste privé. Ne transmets jamais de captures d'écran, de photos ou de données personnelles d'autres membres.</div>",
  ],
  'coc.1.5': [
    'Ta propre sécurité',
    "<div>Rencontre d'abord les nouvelles connaissances dans des lieux publics et dis à une personne amie où tu vas.</div>",
  ],
  'coc.2': [
    'Règles',
    '<div>Les règles suivantes valent pour les profils, les messages, les photos, les vidéos, les publications et les commentaires. Tu peux signaler toute infraction à la modération.</div>',
  ],
  'coc.2.1': ['Harcèlement', '', 'Harcèlement'],
  'coc.2.1.1': [
    'Contact non désiré',
    "<div>Ne continue pas à contacter des membres qui ont montré qu'ils ne le souhaitent pas.</div>",
  ],
  'coc.2.1.2': [
    'Messages répétés après un non',
    "<div>Si quelqu'un ne répond pas ou dit non, accepte-le. N'envoie pas message sur message.</div>",
  ],
  'coc.2.1.3': [
    'Avances sexuelles sans consentement',
    "<div>Les remarques et avances sexuelles exigent le consentement de l'autre personne.</div>",
  ],
  'coc.2.1.4': [
    'Images explicites non sollicitées',
    "<div>N'envoie jamais d'images intimes ou explicites que personne n'a demandées.</div>",
  ],
  'coc.2.1.5': [
    'Traque',
    "<div>Ne suis pas, n'observe pas et ne surveille pas d'autres membres, ni dans la communauté ni en dehors.</div>",
  ],
  'coc.2.1.6': [
    'Outing',
    "<div>Ne révèle jamais l'orientation ou l'identité de genre d'une autre personne sans son consentement.</div>",
  ],
  'coc.2.2': ['Insulte ou menace', '', 'Insulte ou menace'],
  'coc.2.2.1': ['Insultes', "<div>Les insultes, les moqueries et les humiliations n'ont pas leur place ici.</div>"],
  'coc.2.2.2': [
    'Discrimination',
    "<div>Ne rabaisse personne en raison de son genre, de son orientation, de son origine, de sa religion, de son âge, de son corps ou d'un handicap.</div>",
  ],
  'coc.2.2.3': [
    'Menaces',
    '<div>Les menaces de violence ou de tout autre préjudice entraînent un blocage immédiat.</div>',
  ],
  'coc.2.2.4': [
    'Chantage',
    "<div>Faire pression sur quelqu'un avec des images ou des informations est interdit et sera signalé à la police.</div>",
  ],
  'coc.2.2.5': ['Incitation', "<div>N'incite pas les autres à harceler ou à attaquer qui que ce soit.</div>"],
  'coc.2.3': ['Faux profil', '', 'Faux profil'],
  'coc.2.3.1': ['Tes propres photos', '<div>Ta photo de profil doit te montrer.</div>'],
  'coc.2.3.2': ['Informations vraies', '<div>Les indications de ton profil doivent être exactes.</div>'],
  'coc.2.3.3': ["Usurpation d'identité", "<div>Ne te fais pas passer pour quelqu'un d'autre.</div>"],
  'coc.2.3.4': [
    'Photos de célébrités',
    '<div>Les photos de célébrités, de mannequins ou de personnages ne sont pas autorisées comme photo de profil.</div>',
  ],
  'coc.2.3.5': [
    'Bots et comptes automatisés',
    '<div>Chaque profil appartient à une personne réelle. Les comptes automatisés sont supprimés.</div>',
  ],
  'coc.2.4': ['Âge erroné', '', 'Âge erroné'],
  'coc.2.4.1': ['Âge minimum', '<div>Les membres doivent avoir au moins 16 ans.</div>'],
  'coc.2.4.2': ['Date de naissance exacte', '<div>Indique ta vraie date de naissance.</div>'],
  'coc.2.4.3': [
    "Contrôle de l'âge",
    '<div>En cas de doute sur ton âge, la modération peut te demander une preuve.</div>',
  ],
  'coc.2.4.4': [
    'Protection des mineurs',
    '<div>Les contacts avec des mineurs à des fins sexuelles sont punissables et seront signalés à la police.</div>',
  ],
  'coc.2.5': ['Indications de profil absurdes', '', 'Indications de profil absurdes'],
  'coc.2.5.1': ['Réponses sérieuses', '<div>Réponds sérieusement aux questions du profil ou laisse-les vides.</div>'],
  'coc.2.5.2': [
    'Texte absurde',
    '<div>Des caractères aléatoires ou du texte copié rendent un profil inutile pour tout le monde.</div>',
  ],
  'coc.2.5.3': [
    'Coordonnées dans le profil',
    "<div>N'indique pas de numéros de téléphone, d'adresses ou de liens vers d'autres services dans les textes de ton profil.</div>",
  ],
  'coc.2.5.4': [
    'Photo de profil',
    '<div>Les images sans personne, comme des logos ou des paysages, ne sont pas des photos de profil.</div>',
  ],
  'coc.2.6': ['Second profil de la même personne', '', 'Second profil'],
  'coc.2.6.1': ['Un profil par personne', "<div>Chaque personne ne peut avoir qu'un seul profil.</div>"],
  'coc.2.6.2': [
    'Contournement des blocages',
    '<div>Un nouveau profil créé pour contourner un blocage est supprimé et le blocage est prolongé.</div>',
  ],
  'coc.2.6.3': ['Comptes partagés', "<div>Ne partage pas ton profil avec d'autres personnes.</div>"],
  'coc.2.6.4': [
    'Couples',
    "<div>Chaque personne d'un couple crée son propre profil ; les deux peuvent se lier comme amis.</div>",
  ],
  'coc.2.7': ['Publicité ou spam', '', 'Publicité ou spam'],
  'coc.2.7.1': [
    'Publicité commerciale',
    "<div>La publicité pour des produits, des services ou des entreprises n'est pas autorisée.</div>",
  ],
  'coc.2.7.2': [
    'Chaînes de messages',
    "<div>N'envoie pas de chaînes de lettres ni le même texte à de nombreux membres.</div>",
  ],
  'coc.2.7.3': [
    "Liens vers d'autres plateformes",
    "<div>N'attire pas les membres vers d'autres plateformes ou services de chat.</div>",
  ],
  'coc.2.7.4': [
    'Services payants',
    "<div>Il est interdit d'offrir des services sexuels ou autres contre de l'argent.</div>",
  ],
  'coc.2.7.5': [
    'Recrutement de membres',
    "<div>Ne recrute pas de membres pour des partis, des groupes ou des organisations sans l'autorisation de l'exploitant.</div>",
  ],
  'coc.2.7.6': [
    'Messages de masse',
    '<div>Écrire le même message à de nombreuses personnes à la fois est considéré comme du spam.</div>',
  ],
  'coc.2.8': ['Extrémisme politique', '', 'Extrémisme politique'],
  'coc.2.8.1': [
    'Symboles extrémistes',
    '<div>Les symboles, slogans et images de mouvements extrémistes sont interdits.</div>',
  ],
  'coc.2.8.2': ['Apologie de la violence', '<div>Ne glorifie pas et ne minimise pas la violence ni ses auteurs.</div>'],
  'coc.2.8.3': [
    'Contenus conspirationnistes',
    '<div>Les contenus qui propagent la haine contre des groupes de personnes sous couvert de théories du complot sont supprimés.</div>',
  ],
  'coc.2.8.4': [
    'Discussion politique',
    "<div>Les discussions politiques objectives sont bienvenues tant qu'elles respectent les autres règles.</div>",
  ],
  'coc.2.8.5': [
    'Propagande',
    "<div>N'utilise pas la communauté pour diffuser la propagande de groupes extrémistes.</div>",
  ],
  'coc.2.9': ['Contenus inappropriés pour les mineurs', '', 'Contenus inappropriés pour les mineurs'],
  'coc.2.9.1': [
    'Nudité',
    '<div>Les personnes nues ne doivent apparaître ni sur les photos de profil ni dans les albums publics.</div>',
  ],
  'coc.2.9.2': ['Contenus sexuels', '<div>Les actes sexuels ne doivent pas être montrés.</div>'],
  'coc.2.9.3': ['Violence', '<div>Les images ou vidéos de violence ou de blessures ne sont pas autorisées.</div>'],
  'coc.2.9.4': ['Drogues', "<div>Ne fais pas la promotion de drogues illégales et n'en propose pas.</div>"],
  'coc.2.9.5': [
    'Photos de profil',
    '<div>Tout le monde voit les photos de profil. Les photos en sous-vêtements ou en maillot de bain ne sont autorisées que dans des albums à visibilité restreinte.</div>',
  ],
  'coc.2.10': ["Utilisation d'œuvres d'autrui sans autorisation", '', "Violation du droit d'auteur"],
  'coc.2.10.1': [
    "Photos d'autrui",
    "<div>Ne publie que des photos que tu as prises toi-même ou que tu as le droit d'utiliser.</div>",
  ],
  'coc.2.10.2': ['Textes', '<div>Signale les citations et indique leur source.</div>'],
  'coc.2.10.3': [
    'Musique et vidéos',
    '<div>Ne télécharge pas de films, de séries ou de musique sans en avoir le droit.</div>',
  ],
  'coc.2.10.4': [
    'Droits de la personnalité',
    '<div>Demande aux personnes reconnaissables sur tes photos avant de les publier.</div>',
  ],
  'coc.2.10.5': [
    'Autorisation',
    "<div>Si tu détiens les droits sur un contenu que quelqu'un a publié ici sans autorisation, signale-le-nous.</div>",
  ],
  'coc.2.11': ['Autres raisons', '', 'Autre'],
  'coc.2.11.1': ['Contenus illégaux', '<div>Tout ce qui enfreint la loi est interdit.</div>'],
  'coc.2.11.2': ['Escroquerie', "<div>Ne demande pas d'argent aux autres membres et ne les trompe pas.</div>"],
  'coc.2.11.3': [
    'Abus technique',
    "<div>N'attaque pas le service, ne lis pas de données de manière automatisée et ne diffuse pas de logiciels malveillants.</div>",
  ],
  'coc.2.11.4': [
    'Tout le reste',
    "<div>Si quelque chose te dérange qu'aucune règle ne mentionne, signale-le quand même et décris-le dans ton message.</div>",
  ],
  'coc.3': ['Modération'],
  'coc.3.1': [
    'Signalements',
    "<div>Tu peux signaler des membres, des messages, des photos, des vidéos, des publications et des commentaires. Choisis la règle enfreinte et décris ce qui s'est passé.</div>",
  ],
  'coc.3.2': ['Examen par la modération'],
  'coc.3.2.1': [
    'Confidentialité',
    "<div>Le membre signalé n'apprend pas qui a fait le signalement. La modération traite de manière confidentielle tout ce qu'elle voit.</div>",
  ],
  'coc.3.2.2': ['Décisions', '<div>La modération décide sur la base de ces règles et consigne chaque mesure.</div>'],
  'coc.3.3': [
    'Mesures',
    "<div>Selon l'infraction, la modération peut :</div><ul><li>supprimer des contenus,</li><li>avertir le membre,</li><li>bloquer le membre pour une durée limitée ou définitivement.</li></ul>",
  ],
  'coc.3.4': [
    'Blocages',
    "<div>Un membre bloqué ne peut pas se connecter jusqu'à la fin du blocage. Le motif et la fin du blocage sont affichés lors de la connexion.</div>",
  ],
  'coc.3.5': [
    'Recours',
    '<div>Si tu estimes qu\'une mesure est erronée, écris à <a href="mailto:support@example.org">support@example.org</a>. Une autre personne de la modération la réexaminera.</div>',
  ],
  'coc.3.6': [
    'Bénévolat',
    '<div>Nos modératrices et modérateurs sont des bénévoles de la communauté. Sois patient·e et aimable avec eux.</div>',
  ],
  'coc.4': ['Dispositions finales'],
  'coc.4.1': ['Aide et soutien'],
  'coc.4.1.1': [
    "En cas d'urgence",
    "<div>Si toi ou une autre personne êtes en danger, appelle immédiatement la police ou le numéro d'urgence de ton pays.</div>",
  ],
  'coc.4.1.2': [
    'Services de conseil',
    "<div>De nombreuses villes disposent de services de conseil pour les personnes LGBTQ. Notre support t'aide volontiers à en trouver un.</div>",
  ],
  'coc.4.2': [
    'Modifications des règles',
    "<div>Nous adaptons ces règles à mesure que la communauté grandit. La version affichée dans l'application fait foi.</div>",
  ],
  'coc.4.3': [
    'Commentaires',
    "<div>Tu as des idées pour de meilleures règles ? Envoie-nous ton avis dans l'application.</div>",
  ],
  'coc.4.4': ['Merci', '<div>Merci de contribuer à faire de Tarnevo un endroit convivial.</div>'],
  'coc.4.5': ['Amuse-toi bien !'],

  // Contact
  'contact.1': [
    'Support',
    `${SAMPLE}<div>Des questions sur ton compte, sur un signalement ou un problème technique ? Écris à notre support à l'adresse <a href="mailto:support@example.org">support@example.org</a>.<br>Nous répondons généralement dans les deux jours ouvrables.</div>`,
  ],
  'contact.2': [
    'Exploitant',
    '<div><b>Association exemple Tarnevo</b><br>Rue Exemple 1<br>8000 Ville-Exemple<br>Suisse</div><div>E-mail : <a href="mailto:contact@example.org">contact@example.org</a></div>',
  ],
} satisfies LegalTexts;
