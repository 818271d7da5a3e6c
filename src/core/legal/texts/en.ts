// Built-in legal paragraphs, English. Sample wording: the operator replaces it with its own.
import type { LegalTexts } from '../assemble';

/**
 * Complete div that is interpolated into the HTML of 'tou.1', 'pp.1', 'coc.1' and 'contact.1', the
 * first entry of each of the four groups, so a reader meets the notice once per group. It closes
 * its own tags, which lets the real paragraph follow as a sibling div without inheriting the
 * italics. Those four entries need backtick strings; in ordinary quotes the placeholder would
 * appear literally. The template literals are evaluated while the module loads, so this constant
 * has to stay above the exported object, otherwise reading it throws a ReferenceError.
 */
const SAMPLE = '<div><i>Sample text: the operator of the community replaces this wording with its own.</i></div>';

export default {
  // Terms of use
  'tou.1': [
    'Scope and operator',
    `${SAMPLE}<div>These terms of use govern the use of the Tarnevo community, its web site and its apps. The community is run by the Tarnevo sample association (the <b>operator</b>).</div>`,
  ],
  'tou.2': [
    'Membership and minimum age',
    '<div>Anyone who is at least 16 years old and accepts these terms may become a member. Membership is personal and cannot be transferred.</div>',
  ],
  'tou.3': [
    'Your account and password',
    '<div>Keep your password secret and do not share your account. If you suspect that someone else uses your account, change your password at once and tell us.</div>',
  ],
  'tou.4': [
    'Content you publish',
    '<div>You are responsible for the texts, photos and videos you publish. Publish only what you are allowed to publish and what respects the code of conduct.</div>',
  ],
  'tou.4.1': [
    'Rights to your content',
    '<div>Your content remains yours. You allow the operator to store it, to show it to the members you chose and to adapt its format for display.</div>',
  ],
  'tou.4.2': [
    'Removal of content',
    '<div>The operator may remove content that breaks these terms or the code of conduct, and may hide it while a report is being reviewed.</div>',
  ],
  'tou.5': [
    'Code of conduct and moderation',
    '<div>The code of conduct is part of these terms. Volunteer moderators review reports and may warn or block members who break the rules.</div>',
  ],
  'tou.6': [
    'Free of charge service and availability',
    '<div>The community is free of charge. We do our best to keep it available, but there may be interruptions for maintenance or technical reasons.</div>',
  ],
  'tou.7': [
    'Liability',
    '<div>The operator is liable only for intent and gross negligence, as far as the law allows. Members are liable for the content they publish.</div>',
  ],
  'tou.8': [
    'Termination and deletion of the account',
    '<div>You may deactivate or delete your account at any time in the settings. The operator may close accounts that seriously or repeatedly break these terms.</div>',
  ],
  'tou.9': [
    'Changes to these terms',
    '<div>We may change these terms. We announce changes in the app in good time; if you keep using the community afterwards, the new terms apply.</div>',
  ],
  'tou.10': [
    'Applicable law and place of jurisdiction',
    "<div>These terms are governed by the law of the operator's seat. The courts at the operator's seat have jurisdiction unless the law provides otherwise.</div>",
  ],

  // Privacy policy
  'pp.1': [
    'Who is responsible',
    `${SAMPLE}<div>The Tarnevo sample association is responsible for the processing of your data. You can reach our privacy contact at <a href="mailto:privacy@example.org">privacy@example.org</a>.</div>`,
  ],
  'pp.2': [
    'Scope of this privacy policy',
    '<div>This privacy policy applies to the community, its web site and its apps. It explains which data we process, why we do so and what rights you have.</div>',
  ],
  'pp.3': [
    'Data at registration',
    '<div>When you register we store:</div><ul><li>your user name and e-mail address,</li><li>your date of birth,</li><li>your home municipality.</li></ul>',
  ],
  'pp.4': [
    'Profile details',
    '<div>Everything else in your profile is voluntary. You decide what you fill in and, for many details, who may see them.</div>',
  ],
  'pp.5': [
    'Particularly sensitive data',
    '<div>Details about your sexual orientation, your gender identity or your health are particularly sensitive. We treat them with special care.</div>',
  ],
  'pp.5.1': [
    'Sexual orientation and gender identity',
    '<div>These details are only shown inside the community and never passed on to advertisers or other third parties.</div>',
  ],
  'pp.5.2': [
    'Your consent',
    '<div>We process sensitive details only because you enter them yourself. You can change or delete them at any time in your profile.</div>',
  ],
  'pp.6': [
    'Usage data and server logs',
    '<div>When you use the community our servers record technical data such as the time of access, the pages visited, the app version and the device type. We use them to keep the service running and to find errors.</div>',
  ],
  'pp.7': [
    'Location data',
    '<div>If you allow it, the app reports your position so that members near you can be shown. Your exact position is never shown to other members, only a rounded distance.</div>',
  ],
  'pp.8': ['Messages and media'],
  'pp.8.1': [
    'Chat messages',
    '<div>Chat messages are stored so that both partners can read them. Moderators read a conversation only when one of the partners reports it.</div>',
  ],
  'pp.8.2': [
    'Photos and videos',
    '<div>Photos and videos are stored with the visibility you chose. Deleted media are removed from our servers within 30 days.</div>',
  ],
  'pp.9': [
    'Push notifications',
    '<div>If you allow notifications, your device receives a token that we use only to tell you about new messages and events in the community.</div>',
  ],
  'pp.10': [
    'Local storage and cookies',
    '<div>The app keeps your sign-in and your settings on your device. We use no advertising or tracking cookies.</div>',
  ],
  'pp.11': [
    'Purposes of processing',
    '<div>We process your data to run the community, to let members find and contact each other, to protect members against abuse and to answer your questions.</div>',
  ],
  'pp.12': [
    'Legal bases',
    '<div>We process your data to fulfil our contract with you, on the basis of your consent, and where we have a legitimate interest in a safe and working service.</div>',
  ],
  'pp.13': [
    'Recipients and processors',
    '<div>Our hosting and e-mail providers process data on our behalf and under our instructions. We do not sell your data.</div>',
  ],
  'pp.14': [
    'Transfer to other countries',
    '<div>Our servers are located in Europe. Where a provider processes data outside Europe, we make sure that your data are adequately protected.</div>',
  ],
  'pp.15': [
    'Storage period and deletion',
    '<div>We keep your data as long as your account exists. When you delete your account, we delete your data, unless the law requires us to keep them longer.</div>',
  ],
  'pp.16': [
    'Security',
    '<div>All connections are encrypted, and passwords are stored only as secure hashes. Access to personal data is limited to the people who need it.</div>',
  ],
  'pp.17': [
    'Minors',
    '<div>The community is intended for people aged 16 and over. We delete accounts of younger people as soon as we learn of them.</div>',
  ],
  'pp.18': [
    'Your rights',
    '<div>You have the right to:</div><ul><li>information about your data,</li><li>correction and deletion,</li><li>restriction of processing and objection,</li><li>data portability.</li></ul><div>Write to <a href="mailto:privacy@example.org">privacy@example.org</a>.</div>',
  ],
  'pp.19': [
    'Right to lodge a complaint',
    '<div>You may lodge a complaint with the data protection authority of your country.</div>',
  ],
  'pp.20': [
    'Changes to this privacy policy',
    '<div>We adapt this privacy policy when our services or the law change. The version shown in the app applies.</div>',
  ],

  // Code of conduct
  'coc.1': [
    'Our principles',
    `${SAMPLE}<div>Tarnevo is a safe place for lesbian, gay, bisexual, trans, intersex and queer people. These rules help us keep it that way.</div>`,
  ],
  'coc.1.1': [
    'Respect',
    '<div>Treat others as you would like to be treated. Everyone deserves courtesy, whatever their opinion.</div>',
  ],
  'coc.1.2': [
    'Diversity',
    '<div>Our community is diverse. Every gender, every orientation, every origin and every body is welcome.</div>',
  ],
  'coc.1.3': ['Consent', '<div>A <b>no</b> is a no. Ask before you send intimate pictures or make advances.</div>'],
  'coc.1.4': [
    'Privacy of others',
    '<div>What others tell you in private stays private. Never pass on screenshots, photos or personal details of other members.</div>',
  ],
  'coc.1.5': [
    'Your own safety',
    '<div>Meet new acquaintances in public places first and tell a friend where you are going.</div>',
  ],
  'coc.2': [
    'Rules',
    '<div>The following rules apply to profiles, messages, photos, videos, feed entries and comments. You can report every breach to the moderators.</div>',
  ],
  'coc.2.1': ['Harassment', '', 'Harassment'],
  'coc.2.1.1': [
    'Unwanted contact',
    '<div>Do not keep contacting members who have shown that they do not want to be contacted.</div>',
  ],
  'coc.2.1.2': [
    'Repeated messages after a no',
    '<div>If someone does not answer or says no, accept it. Do not send message after message.</div>',
  ],
  'coc.2.1.3': [
    'Sexual advances without consent',
    "<div>Sexual remarks and advances need the other person's consent.</div>",
  ],
  'coc.2.1.4': [
    'Unsolicited explicit pictures',
    '<div>Never send intimate or explicit pictures that were not asked for.</div>',
  ],
  'coc.2.1.5': ['Stalking', '<div>Do not follow, watch or track other members, inside or outside the community.</div>'],
  'coc.2.1.6': [
    'Outing',
    "<div>Never reveal another person's orientation or gender identity to others without their consent.</div>",
  ],
  'coc.2.2': ['Insult or threat', '', 'Insult or threat'],
  'coc.2.2.1': ['Insults', '<div>Insults, mockery and humiliation have no place here.</div>'],
  'coc.2.2.2': [
    'Discrimination',
    '<div>Do not belittle anyone because of gender, orientation, origin, religion, age, body or disability.</div>',
  ],
  'coc.2.2.3': ['Threats', '<div>Threats of violence or of any other harm lead to an immediate block.</div>'],
  'coc.2.2.4': [
    'Blackmail',
    '<div>Using pictures or information to put pressure on someone is forbidden and will be reported to the police.</div>',
  ],
  'coc.2.2.5': ['Incitement', '<div>Do not call on others to harass or attack anyone.</div>'],
  'coc.2.3': ['Fake profile', '', 'Fake profile'],
  'coc.2.3.1': ['Your own photos', '<div>Your profile photo must show you.</div>'],
  'coc.2.3.2': ['Real information', '<div>The details in your profile must be true.</div>'],
  'coc.2.3.3': ['Impersonation', '<div>Do not pretend to be someone else.</div>'],
  'coc.2.3.4': [
    'Celebrity photos',
    '<div>Photos of famous people, models or characters are not allowed as a profile photo.</div>',
  ],
  'coc.2.3.5': [
    'Bots and automated accounts',
    '<div>Every profile belongs to a real person. Automated accounts are removed.</div>',
  ],
  'coc.2.4': ['Wrong age', '', 'Wrong age'],
  'coc.2.4.1': ['Minimum age', '<div>Members must be at least 16 years old.</div>'],
  'coc.2.4.2': ['Correct date of birth', '<div>Enter your real date of birth.</div>'],
  'coc.2.4.3': ['Age checks', '<div>If there are doubts about your age, moderators may ask you to prove it.</div>'],
  'coc.2.4.4': [
    'Protection of minors',
    '<div>Contact with minors for sexual purposes is a crime and will be reported to the police.</div>',
  ],
  'coc.2.5': ['Senseless profile details', '', 'Senseless profile details'],
  'coc.2.5.1': ['Meaningful answers', '<div>Answer the questions of the profile seriously, or leave them empty.</div>'],
  'coc.2.5.2': ['Nonsense text', '<div>Random characters or copied text make a profile useless for everybody.</div>'],
  'coc.2.5.3': [
    'Contact details in the profile',
    '<div>Do not put phone numbers, addresses or links to other services in your profile texts.</div>',
  ],
  'coc.2.5.4': [
    'Profile photo',
    '<div>Pictures without a person, such as logos or landscapes, are not profile photos.</div>',
  ],
  'coc.2.6': ['Second profile of the same person', '', 'Second profile'],
  'coc.2.6.1': ['One profile per person', '<div>Every person may have only one profile.</div>'],
  'coc.2.6.2': [
    'Circumventing blocks',
    '<div>A new profile created to get around a block is deleted, and the block is extended.</div>',
  ],
  'coc.2.6.3': ['Shared accounts', '<div>Do not share your profile with other people.</div>'],
  'coc.2.6.4': ['Couples', '<div>Couples each create their own profile and may link them as friends.</div>'],
  'coc.2.7': ['Advertising or spam', '', 'Advertising or spam'],
  'coc.2.7.1': [
    'Commercial advertising',
    '<div>Advertising for products, services or businesses is not allowed.</div>',
  ],
  'coc.2.7.2': ['Chain messages', '<div>Do not send chain letters or the same text to many members.</div>'],
  'coc.2.7.3': ['Links to other platforms', '<div>Do not lure members to other platforms or chat services.</div>'],
  'coc.2.7.4': ['Paid services', '<div>Offering sexual or other services for money is forbidden.</div>'],
  'coc.2.7.5': [
    'Recruiting members',
    "<div>Do not recruit members for parties, groups or organisations without the operator's permission.</div>",
  ],
  'coc.2.7.6': ['Mass messages', '<div>Writing to many people at once with the same message counts as spam.</div>'],
  'coc.2.8': ['Political extremism', '', 'Political extremism'],
  'coc.2.8.1': ['Extremist symbols', '<div>Symbols, slogans and pictures of extremist movements are forbidden.</div>'],
  'coc.2.8.2': ['Glorification of violence', '<div>Do not praise or trivialise violence or its perpetrators.</div>'],
  'coc.2.8.3': [
    'Conspiracy content',
    '<div>Content that spreads hatred against groups of people under the guise of conspiracy theories is removed.</div>',
  ],
  'coc.2.8.4': [
    'Political discussion',
    '<div>Objective political discussion is welcome as long as it respects the other rules.</div>',
  ],
  'coc.2.8.5': ['Propaganda', '<div>Do not use the community to spread the propaganda of extremist groups.</div>'],
  'coc.2.9': ['Content unsuitable for minors', '', 'Content unsuitable for minors'],
  'coc.2.9.1': ['Nudity', '<div>Naked people may not be shown in profile photos or in public albums.</div>'],
  'coc.2.9.2': ['Sexual content', '<div>Sexual acts may not be shown.</div>'],
  'coc.2.9.3': ['Violence', '<div>Pictures or videos of violence or injuries are not allowed.</div>'],
  'coc.2.9.4': ['Drugs', '<div>Do not promote illegal drugs or offer them.</div>'],
  'coc.2.9.5': [
    'Profile photos',
    '<div>Profile photos are seen by everyone. Underwear and swimwear pictures are only allowed in albums with restricted visibility.</div>',
  ],
  'coc.2.10': ["Use of other people's works without permission", '', 'Copyright infringement'],
  'coc.2.10.1': ['Photos of others', '<div>Publish only photos that you took yourself or that you may use.</div>'],
  'coc.2.10.2': ['Texts', '<div>Mark quotations and name their source.</div>'],
  'coc.2.10.3': ['Music and videos', '<div>Do not upload films, series or music without the right to do so.</div>'],
  'coc.2.10.4': [
    'Personal rights',
    '<div>Ask people who can be recognised in your photos before you publish them.</div>',
  ],
  'coc.2.10.5': [
    'Permission',
    '<div>If you hold the rights to content that someone published here without permission, report it to us.</div>',
  ],
  'coc.2.11': ['Other reasons', '', 'Other'],
  'coc.2.11.1': ['Illegal content', '<div>Anything that breaks the law is forbidden.</div>'],
  'coc.2.11.2': ['Fraud', '<div>Do not ask other members for money and do not deceive them.</div>'],
  'coc.2.11.3': [
    'Technical abuse',
    '<div>Do not attack the service, do not read data automatically and do not spread malware.</div>',
  ],
  'coc.2.11.4': [
    'Anything else',
    '<div>If something bothers you that no rule names, report it anyway and describe it in your message.</div>',
  ],
  'coc.3': ['Moderation'],
  'coc.3.1': [
    'Reports',
    '<div>You can report members, messages, photos, videos, feed entries and comments. Choose the rule that was broken and describe what happened.</div>',
  ],
  'coc.3.2': ['Review by moderators'],
  'coc.3.2.1': [
    'Confidentiality',
    '<div>The reported member does not learn who made the report. Moderators keep everything they see confidential.</div>',
  ],
  'coc.3.2.2': ['Decisions', '<div>Moderators decide on the basis of these rules and document every measure.</div>'],
  'coc.3.3': [
    'Measures',
    '<div>Depending on the breach, moderators may:</div><ul><li>remove content,</li><li>warn the member,</li><li>block the member for a time or for good.</li></ul>',
  ],
  'coc.3.4': [
    'Blocks',
    '<div>A blocked member cannot sign in until the block ends. The reason and the end of the block are shown at sign-in.</div>',
  ],
  'coc.3.5': [
    'Appeals',
    '<div>If you think a measure was wrong, write to <a href="mailto:support@example.org">support@example.org</a>. Another moderator will review it.</div>',
  ],
  'coc.3.6': [
    'Volunteers',
    '<div>Our moderators are volunteers from the community. Please be patient and friendly with them.</div>',
  ],
  'coc.4': ['Final provisions'],
  'coc.4.1': ['Help and support'],
  'coc.4.1.1': [
    'In an emergency',
    '<div>If you or someone else is in danger, call the police or the emergency number of your country at once.</div>',
  ],
  'coc.4.1.2': [
    'Counselling services',
    '<div>Many cities have counselling services for LGBTQ people. Our support team will gladly help you find one.</div>',
  ],
  'coc.4.2': [
    'Changes to the rules',
    '<div>We adapt these rules as the community grows. The version shown in the app applies.</div>',
  ],
  'coc.4.3': ['Feedback', '<div>Do you have ideas for better rules? Send us your feedback in the app.</div>'],
  'coc.4.4': ['Thanks', '<div>Thank you for helping to make Tarnevo a friendly place.</div>'],
  'coc.4.5': ['Have fun!'],

  // Contact
  'contact.1': [
    'Support',
    `${SAMPLE}<div>Questions about your account, a report or a technical problem? Write to our support team at <a href="mailto:support@example.org">support@example.org</a>.<br>We usually answer within two working days.</div>`,
  ],
  'contact.2': [
    'Operator',
    '<div><b>Tarnevo sample association</b><br>Sample Street 1<br>8000 Sample Town<br>Switzerland</div><div>E-mail: <a href="mailto:contact@example.org">contact@example.org</a></div>',
  ],
} satisfies LegalTexts;
