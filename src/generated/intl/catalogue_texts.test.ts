/*
 * Pins the wording of eleven message catalogues by calling the same getters and entries that a
 * lookup by key would use. A table of locale, key, arguments and expected text drives the first
 * test, which goes through `evaluateMessage` and so checks the number of arguments together with
 * the text. The table is also read by the last test, which takes the keys it lists for a locale as
 * settled and applies general rules to the remaining ones, so adding or removing a row changes
 * what both tests cover. The tests between them check catalogue identity, argument insertion and
 * locale-specific style. Catalogues are shared between tests, which only read them, so no order of
 * tests is needed.
 */
import { describe, expect, it } from 'vitest';
import { messages as cs } from './messages_cs';
import { messages as de } from './messages_de';
import { messages as en } from './messages_en';
import { messages as es } from './messages_es';
import { messages as fr } from './messages_fr';
import { messages as italian } from './messages_it';
import { messages as ja } from './messages_ja';
import { messages as pl } from './messages_pl';
import { messages as pt } from './messages_pt';
import { messages as ru } from './messages_ru';
import { messages as zhHans } from './messages_zh-Hans';

/**
 * The values are the getters themselves, not catalogues; a test calls one to obtain its catalogue.
 * The property names double as the expected `localeName`, which is why Chinese is written
 * `zh_Hans` here although its module path has a hyphen. Italian is imported as `italian` because
 * `it` is already the test function of vitest.
 */
const catalogues = { en, de, es, fr, it: italian, ja, cs, zh_Hans: zhHans, ru, pt, pl } as const;
/**
 * Derived from the object above, so a row in the table or a cast below can only name a locale that
 * has a getter. Adding a locale there widens this type without a second list to maintain.
 */
type Locale = keyof typeof catalogues;

// The texts the eleven catalogues must carry word for word (blanks, marks, braces and line breaks included),
// each with the arguments it is shown with: all of English, the fixed wording of German, Spanish, French,
// Italian and Japanese, and the given texts of Czech, Chinese, Russian, Portuguese and Polish.
const fixed: [Locale, string, unknown[], string][] = [
  ['en', 'CREATECIRCLE', [], 'CREATE CIRCLE'],
  ['en', 'JOINCIRCLE', [], 'JOIN CIRCLE'],
  ['en', 'NO', [], 'NO'],
  ['en', 'YES', [], 'YES'],
  ['en', 'accept', [], 'ACCEPT'],
  ['en', 'acceptTheInvitationToTheCircle', [], 'Accept the invitation to the circle'],
  ['en', 'addNewPlaceByPressing', [], 'Add new place by pressing +'],
  ['en', 'addPlace', [], 'Add place'],
  ['en', 'addUser', [], 'Add user'],
  ['en', 'addUserToYourCircle', [], 'Add User to your Circle'],
  ['en', 'age', [], 'age'],
  ['en', 'alarmSignal', [], 'Alarm Signal'],
  ['en', 'andOver', [], '18 and over'],
  ['en', 'areYouSure', [], 'Are you sure?'],
  ['en', 'askForInvitation', [], 'Ask your circle administrator to send you an invitation code'],
  ['en', 'backgroudPermisions', [], 'Background permissions'],
  ['en', 'battery', [], 'Battery'],
  ['en', 'batteryHistory', [], 'Battery history'],
  ['en', 'byContinuingYouConfirmThatYouAreOfLegalAge', [], 'By continuing, you confirm that you are of legal age, have read and agree to'],
  ['en', 'cancel', [], 'CANCEL'],
  ['en', 'child', [], 'Child'],
  ['en', 'chooseAvatar', [], 'Choose avatar'],
  ['en', 'chooseAvatarDescription', [], 'Select or upload an avatar and enter your name'],
  ['en', 'chooseColor', [], 'Choose color'],
  ['en', 'circleName', [], 'Circle name'],
  ['en', 'circleSettings', [], 'Circle settings'],
  ['en', 'close', [], 'CLOSE'],
  ['en', 'codeValidTill', [], 'This code valid till'],
  ['en', 'confirm', [], 'CONFIRM'],
  ['en', 'create', [], 'CREATE'],
  ['en', 'createCircle', [], 'Create circle'],
  ['en', 'dangerous', [], 'Dangerous'],
  ['en', 'deleteCircle', [], 'Delete circle'],
  ['en', 'deleteFromCircle', [], 'Delete from circle'],
  ['en', 'deletePlace', [], 'Delete place'],
  ['en', 'diagnostics', [], 'Diagnostics'],
  ['en', 'editCircle', [], 'Edit circle'],
  ['en', 'editPlace', [], 'Edit place'],
  ['en', 'enterInvitationCode', [], 'Enter invitation code'],
  ['en', 'enterName', [], 'Enter name'],
  ['en', 'enterThisCode', [], 'Enter this code on the invitee\'s phone'],
  ['en', 'enterYourName', [], 'Enter your name'],
  ['en', 'exitFromCircle', [], 'Exit from Circle'],
  ['en', 'hideMyLocationFromOthers', [], 'Hide my location from others'],
  ['en', 'howOldAreYou', [], 'How old are you?'],
  ['en', 'internet', [], 'Internet'],
  ['en', 'invitationToCircle', [], 'Invitation to circle'],
  ['en', 'joinToCircle', [], 'Join to Circle'],
  ['en', 'location', [], 'Location'],
  ['en', 'logOut', [], 'Log Out'],
  ['en', 'loginWith', [], 'Sign Up with:'],
  ['en', 'movementHistory', [], 'Movement history'],
  ['en', 'movements', [], 'Movements'],
  ['en', 'myFamily', [], 'My Family'],
  ['en', 'noData', [], 'no data'],
  ['en', 'notifications', [], 'Notifications'],
  ['en', 'owner', [], 'Owner'],
  ['en', 'parent', [], 'Parent'],
  ['en', 'placeName', [], 'Place name'],
  ['en', 'places', [], 'Places'],
  ['en', 'pleaseWait', [], 'Please wait...'],
  ['en', 'privacyPolicy', [], 'Privacy Policy'],
  ['en', 'profile', [], 'Profile'],
  ['en', 'push_accepted_invitation_title', [], 'Invitation accepted'],
  ['en', 'push_arrived_title', [], 'The place'],
  ['en', 'push_danger_zone_title', [], 'Dangerous place'],
  ['en', 'push_has_left_title', [], 'Leaving the place'],
  ['en', 'push_left_danger_title', [], 'Leaving danger place'],
  ['en', 'push_low_battery_title', [], 'Low battery'],
  ['en', 'push_sos_title', [], 'SOS!!!'],
  ['en', 'save', [], 'Save'],
  ['en', 'sendSos', [], 'Send SOS'],
  ['en', 'serverError', [], 'Server Error'],
  ['en', 'settings', [], 'Settings'],
  ['en', 'showAccuracyCircle', [], 'Show accuracy of the circle'],
  ['en', 'showPlacesOnMap', [], 'Show places on map'],
  ['en', 'skip', [], ' SKIP'],
  ['en', 'sos', [], 'SOS'],
  ['en', 'sosdescription', [], 'Press the red button to send an SOS to all phones in your circles'],
  ['en', 'techSupport', [], 'Tech Support'],
  ['en', 'vellomiServer', [], 'Vellomi server'],
  ['en', 'youCantDeleteLastCircle', [], 'You can\'t delete last circle'],
  ['en', 'youWithParentes', [], '(You)'],
  ['en', 'accuracyM', [12], 'Accuracy 12 m.'],
  ['en', 'metres', [150], '150 m.'],
  ['en', 'push_accepted_invitation_body', ['Anna', 'Park'], 'Anna has accepted invitation to Park'],
  ['en', 'push_arrived_body', ['Anna', 'Park'], 'Anna has enter to Park'],
  ['en', 'push_danger_zone_body', ['Anna', 'Park'], 'Anna has enter to danger Park'],
  ['en', 'push_has_left_body', ['Anna', 'Park'], 'Anna has left Park'],
  ['en', 'push_left_danger_body', ['Anna', 'Park'], 'Anna has left danger Park'],
  ['en', 'push_low_battery_body', ['Anna', '15%'], 'Anna has 15% battery left'],
  ['en', 'push_sos_body', ['Anna'], 'Anna needs your help!!!'],
  ['en', 'radiusXm', [300], 'Radius: 300  m.'],
  ['de', 'accuracyM', [12], 'Genauigkeit 12 m.'],
  ['de', 'metres', [150], '150 m.'],
  ['de', 'push_accepted_invitation_body', ['Anna', 'Park'], 'Anna hat die Einladung zu angenommen Park'],
  ['de', 'push_arrived_body', ['Anna', 'Park'], 'Anna hat eingegeben Park'],
  ['de', 'push_danger_zone_body', ['Anna', 'Park'], 'Anna hat in Gefahr betreten Park'],
  ['de', 'push_has_left_body', ['Anna', 'Park'], 'Anna hat verlassen Park'],
  ['de', 'push_left_danger_body', ['Anna', 'Park'], 'Anna hat Gefahr verlassenPark'],
  ['de', 'push_low_battery_body', ['Anna', '15%'], 'Anna hat 15% Batterie übrig'],
  ['de', 'push_sos_body', ['Anna'], 'Anna braucht deine Hilfe !!!'],
  ['de', 'radiusXm', [300], 'Radius: 300  m.'],
  ['de', 'alarmSignal', [], 'Alarm Signal'],
  ['de', 'askForInvitation', [], 'Bitten Sie Ihren Kreisverwalter, Ihnen einen Einladungscode zu schicken.\n'],
  ['de', 'vellomiServer', [], 'Vellomi-Server'],
  ['es', 'accuracyM', [12], 'Precisión 12 m.'],
  ['es', 'metres', [150], '150 m.'],
  ['es', 'push_accepted_invitation_body', ['Anna', 'Park'], 'Anna ha aceptado la invitación a Park'],
  ['es', 'push_arrived_body', ['Anna', 'Park'], 'Anna ha entrado a Park'],
  ['es', 'push_danger_zone_body', ['Anna', 'Park'], 'Anna ha entrado en peligro Park'],
  ['es', 'push_has_left_body', ['Anna', 'Park'], 'Anna ha dejado Park'],
  ['es', 'push_left_danger_body', ['Anna', 'Park'], 'Anna ha dejado peligro Park'],
  ['es', 'push_low_battery_body', ['Anna', '15%'], 'Anna le queda un 15% de batería'],
  ['es', 'push_sos_body', ['Anna'], 'Anna necesita tu ayuda !!!'],
  ['es', 'radiusXm', [300], 'Radiuses: 300  m.'],
  ['es', 'NO', [], 'NO'],
  ['es', 'areYouSure', [], '¿Está seguro?'],
  ['es', 'howOldAreYou', [], '¿Cuántos años tienes?'],
  ['es', 'enterThisCode', [], 'Introduce este código en el teléfono del invitado.'],
  ['es', 'owner', [], 'Propietario (a)'],
  ['es', 'chooseAvatarDescription', [], 'Selecciona o sube un (a) avatar e ingresa tu nombre'],
  ['es', 'vellomiServer', [], 'El servidor de Vellomi'],
  ['fr', 'accuracyM', [12], 'Précision 12 m.'],
  ['fr', 'metres', [150], '150 m.'],
  ['fr', 'push_accepted_invitation_body', ['Anna', 'Park'], 'Annaa accepté l\'invitation à Park'],
  ['fr', 'push_arrived_body', ['Anna', 'Park'], 'Anna est entré dans Park'],
  ['fr', 'push_danger_zone_body', ['Anna', 'Park'], 'Anna est entré en danger Park'],
  ['fr', 'push_has_left_body', ['Anna', 'Park'], 'Anna a quitté Park'],
  ['fr', 'push_left_danger_body', ['Anna', 'Park'], 'Anna a laissé un danger Park'],
  ['fr', 'push_low_battery_body', ['Anna', '15%'], 'Anna a 15% de batterie restante'],
  ['fr', 'push_sos_body', ['Anna'], 'Anna a besoin de votre aide !!!'],
  ['fr', 'radiusXm', [300], 'Rayon: 300  m.'],
  ['fr', 'acceptTheInvitationToTheCircle', [], 'Accept the invitation to the circle'],
  ['fr', 'notifications', [], 'Notifications'],
  ['fr', 'parent', [], 'Parent'],
  ['fr', 'areYouSure', [], 'Êtes-vous sûr ?'],
  ['fr', 'howOldAreYou', [], 'Quel âge avez-vous ?'],
  ['fr', 'loginWith', [], 'Connectez-vous avec :'],
  ['fr', 'save', [], 'sauver'],
  ['fr', 'vellomiServer', [], 'Serveur Vellomi'],
  ['it', 'accuracyM', [12], 'Precisione 12 m.'],
  ['it', 'metres', [150], '150 m.'],
  ['it', 'push_accepted_invitation_body', ['Anna', 'Park'], 'Anna ha accettato l\'invito a Park'],
  ['it', 'push_arrived_body', ['Anna', 'Park'], 'Anna} è entrare a Park'],
  ['it', 'push_danger_zone_body', ['Anna', 'Park'], 'Anna è entrato in pericolo Park'],
  ['it', 'push_has_left_body', ['Anna', 'Park'], 'Anna ha lasciato Park'],
  ['it', 'push_left_danger_body', ['Anna', 'Park'], 'Anna ha lasciato il pericolo Park'],
  ['it', 'push_low_battery_body', ['Anna', '15%'], 'Anna ha il 15% di batteria rimanente'],
  ['it', 'push_sos_body', ['Anna'], 'Anna ha bisogno del tuo aiuto !!!'],
  ['it', 'radiusXm', [300], 'Raggio: 300  m.'],
  ['it', 'NO', [], 'NO'],
  ['it', 'deleteCircle', [], 'Delete circle'],
  ['it', 'owner', [], 'Proprietario (a) '],
  ['it', 'vellomiServer', [], 'Vellomi server'],
  ['ja', 'accuracyM', [12], '精度 12 m.'],
  ['ja', 'metres', [150], '150 メーター'],
  ['ja', 'push_accepted_invitation_body', ['Anna', 'Park'], 'Anna への招待を受け入れました Park'],
  ['ja', 'push_arrived_body', ['Anna', 'Park'], 'Anna 場所に入る Park'],
  ['ja', 'push_danger_zone_body', ['Anna', 'Park'], 'Anna 危険な場所に入った Park'],
  ['ja', 'push_has_left_body', ['Anna', 'Park'], 'Anna 場所を残しました Park'],
  ['ja', 'push_left_danger_body', ['Anna', 'Park'], '危険な場所を去った'],
  ['ja', 'push_low_battery_body', ['Anna', '15%'], 'Anna のバッテリー残量は 15% です'],
  ['ja', 'push_sos_body', ['Anna'], 'Anna はあなたの助けを必要と！'],
  ['ja', 'radiusXm', [300], '半径: 300  m.'],
  ['ja', 'andOver', [], '18 years old and up.'],
  ['ja', 'areYouSure', [], '本当ですか？'],
  ['ja', 'howOldAreYou', [], 'いくつになったの？'],
  ['ja', 'enterThisCode', [], '招待者の携帯電話にこのコードを入力してください。'],
  ['ja', 'loginWith', [], 'でログインします。'],
  ['ja', 'pleaseWait', [], 'お待ちください...'],
  ['ja', 'sendSos', [], 'SOSを送る'],
  ['ja', 'sosdescription', [], '赤いボタンを押して、サークル内のすべての電話にSOSを送信します'],
  ['ja', 'youWithParentes', [], '(汝)'],
  ['ja', 'vellomiServer', [], 'Vellomi サーバー'],
  ['cs', 'accuracyM', [12], 'Přesnost 12 m.'],
  ['cs', 'metres', [150], '150 m.'],
  ['cs', 'radiusXm', [300], 'Poloměr: 300  m.'],
  ['cs', 'push_accepted_invitation_body', ['Anna', 'Family'], 'Anna přijal pozvání do Family'],
  ['cs', 'push_arrived_body', ['Anna', 'Park'], 'Anna vstoupil do Park'],
  ['cs', 'push_danger_zone_body', ['Anna', 'Park'], 'Anna vstoupil do nebezpečí Park'],
  ['cs', 'push_has_left_body', ['Anna', 'Park'], 'Anna opustil Park'],
  ['cs', 'push_left_danger_body', ['Anna', 'Park'], 'Anna opustil nebezpečí Park'],
  ['cs', 'push_low_battery_body', ['Anna', '15%'], 'Anna má 15% doleva baterie'],
  ['cs', 'push_sos_body', ['Anna'], 'Anna potřebuje vaši pomoc !!!'],
  ['cs', 'push_accepted_invitation_title', [], 'Pozvánka přijata'],
  ['cs', 'push_arrived_title', [], 'Místo'],
  ['cs', 'push_danger_zone_title', [], 'Nebezpečné místo'],
  ['cs', 'push_has_left_title', [], 'Opuštění místa'],
  ['cs', 'push_left_danger_title', [], 'Opuštění nebezpečného místa'],
  ['cs', 'push_low_battery_title', [], 'Slabá baterie'],
  ['cs', 'push_sos_title', [], 'SOS!!!'],
  ['cs', 'vellomiServer', [], 'Server Vellomi'],
  ['cs', 'internet', [], 'Internet'],
  ['cs', 'sos', [], 'SOS'],
  ['cs', 'skip', [], 'PŘESKOČIT'],
  ['zh_Hans', 'accuracyM', [12], '准确度 12 m.'],
  ['zh_Hans', 'metres', [150], '150 米.'],
  ['zh_Hans', 'radiusXm', [300], '半径: 300  m.'],
  ['zh_Hans', 'push_accepted_invitation_body', ['Anna', 'Family'], 'Anna 已接受邀请 Family'],
  ['zh_Hans', 'push_arrived_body', ['Anna', 'Park'], 'Anna 已经进入地方 Park'],
  ['zh_Hans', 'push_danger_zone_body', ['Anna', 'Park'], 'Anna 进入危险场所 Park'],
  ['zh_Hans', 'push_has_left_body', ['Anna', 'Park'], 'Anna 离开了地方 Park'],
  ['zh_Hans', 'push_left_danger_body', ['Anna', 'Park'], 'Anna 留下了危险 Park'],
  ['zh_Hans', 'push_low_battery_body', ['Anna', '15%'], 'Anna 还剩 15% 的电池'],
  ['zh_Hans', 'push_sos_body', ['Anna'], 'Anna 需要您的帮助！'],
  ['zh_Hans', 'push_accepted_invitation_title', [], '邀请已接受'],
  ['zh_Hans', 'push_arrived_title', [], '地点'],
  ['zh_Hans', 'push_danger_zone_title', [], '危险的地方'],
  ['zh_Hans', 'push_has_left_title', [], '离开这个地方'],
  ['zh_Hans', 'push_left_danger_title', [], '离开危险场所'],
  ['zh_Hans', 'push_low_battery_title', [], '电池电量低'],
  ['zh_Hans', 'push_sos_title', [], 'SOS!!!'],
  ['zh_Hans', 'close', [], '关\n'],
  ['zh_Hans', 'vellomiServer', [], 'Vellomi服务器'],
  ['zh_Hans', 'sendSos', [], '发送SOS'],
  ['zh_Hans', 'sos', [], 'SOS'],
  ['zh_Hans', 'skip', [], '跳过'],
  ['ru', 'accuracyM', [12], 'Точность 12 м.'],
  ['ru', 'metres', [150], '150 м.'],
  ['ru', 'radiusXm', [300], 'Радиус: 300 м.'],
  ['ru', 'push_accepted_invitation_body', ['Anna', 'Family'], 'Anna принял (а) приглашения в Family'],
  ['ru', 'push_arrived_body', ['Anna', 'Park'], 'Anna вошел в Park'],
  ['ru', 'push_danger_zone_body', ['Anna', 'Park'], 'Anna вошел в опасное место Park'],
  ['ru', 'push_has_left_body', ['Anna', 'Park'], 'Anna покинул (а) Park'],
  ['ru', 'push_left_danger_body', ['Anna', 'Park'], 'Anna покинул (а) опасное место Park'],
  ['ru', 'push_low_battery_body', ['Anna', '15%'], 'Anna осталось 15% уровня заряда батареи'],
  ['ru', 'push_sos_body', ['Anna'], 'Anna нуждается в помощи!!!'],
  ['ru', 'push_accepted_invitation_title', [], 'Приглашение принято'],
  ['ru', 'push_arrived_title', [], 'Место'],
  ['ru', 'push_danger_zone_title', [], 'Опасное место'],
  ['ru', 'push_has_left_title', [], 'Покидает место'],
  ['ru', 'push_left_danger_title', [], 'Покидает опасное место'],
  ['ru', 'push_low_battery_title', [], 'Низкий заряд батареи'],
  ['ru', 'push_sos_title', [], 'SOS!!!'],
  ['ru', 'vellomiServer', [], 'Vellomi сервер'],
  ['ru', 'sos', [], 'SOS'],
  ['ru', 'skip', [], 'ПРОПУСТИТЬ'],
  ['pt', 'accuracyM', [12], 'Precisão 12 m.'],
  ['pt', 'metres', [150], '150 m.'],
  ['pt', 'radiusXm', [300], 'Radius 300  m.'],
  ['pt', 'push_accepted_invitation_body', ['Anna', 'Family'], 'Anna aceitou o convite para Family'],
  ['pt', 'push_arrived_body', ['Anna', 'Park'], 'Anna entrou no Park'],
  ['pt', 'push_danger_zone_body', ['Anna', 'Park'], 'Anna entrou em perigo Park'],
  ['pt', 'push_has_left_body', ['Anna', 'Park'], 'Anna saiu do Park'],
  ['pt', 'push_left_danger_body', ['Anna', 'Park'], 'Anna deixou o perigo Park'],
  ['pt', 'push_low_battery_body', ['Anna', '15%'], 'Anna tem 15% bateria esquerda'],
  ['pt', 'push_sos_body', ['Anna'], 'Anna precisa de sua ajuda !!!'],
  ['pt', 'push_accepted_invitation_title', [], 'Convite aceito'],
  ['pt', 'push_arrived_title', [], 'O lugar'],
  ['pt', 'push_danger_zone_title', [], 'Lugar de perigo'],
  ['pt', 'push_has_left_title', [], 'Saindo do lugar'],
  ['pt', 'push_left_danger_title', [], 'Deixando lugar perigo'],
  ['pt', 'push_low_battery_title', [], 'Bateria Fraca'],
  ['pt', 'push_sos_title', [], 'SOS!!!'],
  ['pt', 'vellomiServer', [], 'Servidor Vellomi'],
  ['pt', 'internet', [], 'Internet'],
  ['pt', 'sos', [], 'SOS'],
  ['pt', 'skip', [], 'SALTAR'],
  ['pl', 'accuracyM', [12], 'Dokładność 12 m.'],
  ['pl', 'metres', [150], '150 m.'],
  ['pl', 'radiusXm', [300], 'Radius: 300  m.'],
  ['pl', 'push_accepted_invitation_body', ['Anna', 'Family'], 'Anna przyjął zaproszenie do Family'],
  ['pl', 'push_arrived_body', ['Anna', 'Park'], 'Anna wszedł do Park'],
  ['pl', 'push_danger_zone_body', ['Anna', 'Park'], 'Anna wszedł do niebezpiecznego Park'],
  ['pl', 'push_has_left_body', ['Anna', 'Park'], 'Anna opuścił Park'],
  ['pl', 'push_left_danger_body', ['Anna', 'Park'], 'Anna opuścił niebezpieczeństwo Park'],
  ['pl', 'push_low_battery_body', ['Anna', '15%'], 'Anna ma 15%  baterii w lewo'],
  ['pl', 'push_sos_body', ['Anna'], 'Anna potrzebuje twojej pomocy !!!'],
  ['pl', 'push_accepted_invitation_title', [], 'Zaproszenie przyjęte'],
  ['pl', 'push_arrived_title', [], 'Miejsce'],
  ['pl', 'push_danger_zone_title', [], 'Niebezpieczne miejsce'],
  ['pl', 'push_has_left_title', [], 'Opuszczanie miejsca'],
  ['pl', 'push_left_danger_title', [], 'Opuszczanie niebezpiecznego miejsca'],
  ['pl', 'push_low_battery_title', [], 'Niski poziom baterii'],
  ['pl', 'push_sos_title', [], 'SOS!!!'],
  ['pl', 'vellomiServer', [], 'Serwer Vellomi'],
  ['pl', 'internet', [], 'Internet'],
  ['pl', 'sos', [], 'SOS'],
  ['pl', 'skip', [], 'POMINĄĆ'],
];

// The exact-text test covers only the rows of the table. The style tests further down reach
// entries that have no row, so a new translation may have to satisfy both kinds of check.
describe('catalogue texts', () => {
  // Each row is spread over the four parameters and also fills the title. `%j` prints arguments
  // and text as JSON, which keeps blanks and line breaks visible: the Chinese `close` row ends in
  // an escaped `\n` in its title instead of breaking the line, and the English `skip` row shows
  // the blank before SKIP.
  it.each(fixed)('%s %s with %j answers %j', (locale, key, args, expected) => {
    const catalogue = catalogues[locale]();
    // An absent key would also fail the next check, since `evaluateMessage` answers `undefined`
    // for it, but here the failure carries the locale and key and separates an absent entry from
    // one with different wording.
    expect(catalogue.messages.get(key), `${locale} ${key}`).toBeDefined();
    // The argument count has to equal the declared parameter count of the entry, or
    // `MessageArityError` is thrown before any text is compared. This holds even when the text
    // uses no argument: the Japanese `push_left_danger_body` row passes two values and expects
    // neither in the result, so its entry must still declare two parameters. `toBe` compares the
    // strings exactly, so the two blanks in "Radius: 300  m." count.
    expect(catalogue.evaluateMessage(key, args)).toBe(expected);
  });

  // `Object.keys` is typed as returning plain strings, hence the cast; the names come from the
  // object itself, so a newly added locale is covered without another edit here.
  it.each(Object.keys(catalogues) as Locale[])('%s is made once, under its own name', (locale) => {
    const catalogue = catalogues[locale]();
    // `toBe` on objects compares identity, not content. A getter that built an equal catalogue on
    // every call would fail here, even though its texts were all correct.
    expect(catalogues[locale]()).toBe(catalogue);
    // The name must match in the underscore form. `canonicalizedLocale` leaves `zh_Hans` as it is
    // and would turn `zh-Hans` into `zh_Hans`, so the underscore form is the one that the registry
    // asks a finder for. The same name also appears in the message of a `MessageArityError`.
    expect(catalogue.localeName).toBe(locale);
  });

  // The entries are taken from the map and called directly, so the argument count check of
  // `evaluateMessage` plays no part; only the way values are put into the text is tested.
  it('takes the text form of any argument and changes nothing else', () => {
    const metres = en().messages.get('metres')!;
    // A string and a number are both accepted, and neither is rounded or given locale formatting:
    // '12.5' gives "12.5 m." and, on the next line, 300 gives "300 m.".
    expect(metres('12.5')).toBe('12.5 m.');
    expect(metres(300)).toBe('300 m.');
    // Blanks around an argument survive: the one after "Anna" and the one belonging to the text
    // make two before "has". The number 15 appears without a percent sign, which shows that the
    // sign is not part of the entry; a caller that wants "15%" has to pass it, as the table rows
    // do.
    expect(en().messages.get('push_low_battery_body')!('  Anna ', 15)).toBe('  Anna  has 15 battery left');
  });

  it('keeps a lone brace as plain text', () => {
    // The arguments look like placeholders themselves. The first goes in as `{0}` and the brace
    // belonging to the text follows it, giving `{0}}`; the second stays `{1}`. An implementation
    // that scanned its result again for placeholders, or dropped the brace as part of one, would
    // give a different string.
    expect(italian().messages.get('push_arrived_body')!('{0}', '{1}')).toBe('{0}} è entrare a {1}');
  });

  // The buttons that English writes in capitals stay in capitals; Japanese writes in Latin letters only the
  // fixed texts that carry them on purpose (the product name, SOS and the age wording).
  const capitalKeys = [
    'CREATECIRCLE',
    'JOINCIRCLE',
    'NO',
    'YES',
    'accept',
    'cancel',
    'close',
    'confirm',
    'create',
    'skip',
  ];
  // `as const` keeps the locale names as literal types, which indexing `catalogues` needs. English
  // is left out because the table already pins its buttons word for word.
  it.each(['de', 'es', 'fr', 'it'] as const)('writes the buttons of %s in capitals', (locale) => {
    // All the keys of a locale share one test, so the first key that fails ends the loop and hides
    // the later ones; the key passed to `expect` tells which one it was.
    for (const key of capitalKeys) {
      // The `!` only silences the type checker. A key absent from the catalogue gives `undefined`,
      // and calling that throws a `TypeError` instead of reporting a failed comparison.
      const text = catalogues[locale]().messages.get(key)!();
      // Characters without case, such as blanks and punctuation, pass unchanged. Accented letters
      // are covered too, because `toUpperCase` maps é to É. It also turns ß into SS, so a German
      // button containing ß would fail even with its other letters in capitals.
      expect(text, key).toBe(text.toUpperCase());
    }
  });

  // The check runs over the catalogue and not over the table, so a Japanese entry added later is
  // covered without being listed here.
  it('keeps Latin letters out of the other Japanese texts', () => {
    // These keys are exempt from the check, not required to contain Latin letters. A text that
    // mixes scripts on purpose, like "SOSを送る" for `sendSos`, has to be listed here or the loop
    // below rejects it.
    const latin = ['andOver', 'sendSos', 'sosdescription', 'vellomiServer', 'push_sos_title'];
    for (const [key, entry] of ja().messages) {
      // `entry.length` is the number of declared parameters. Entries that take arguments are
      // skipped because the loop has no values to give them, and some carry a Latin unit:
      // `accuracyM` with 12 reads "精度 12 m.". Those texts are held by their table rows instead.
      if (latin.includes(key) || entry.length > 0) continue;
      // The pattern covers the unaccented letters A to Z in both cases. Digits, brackets and full
      // stops are allowed, so "(汝)" and "お待ちください..." pass.
      expect(entry(), key).not.toMatch(/[A-Za-z]/);
    }
  });

  // The English text is " SKIP" with a blank in front, pinned by the table. This keeps that blank
  // from being carried over into these five translations.
  it.each(['de', 'es', 'fr', 'it', 'ja'] as const)('has no leading blank in "skip" for %s', (locale) => {
    // Without the `m` flag, `^` matches only at the very start of the text. `\s` includes line
    // breaks and the full-width ideographic space, which matters for Japanese. Blanks at the end
    // are not looked at here.
    expect(catalogues[locale]().messages.get('skip')!()).not.toMatch(/^\s/);
  });

  // For these five locales the table holds only some of the texts, so the rest are checked by form
  // and not by wording. A wrong but well-formed translation passes.
  it.each(['cs', 'zh_Hans', 'ru', 'pt', 'pl'] as const)(
    '%s: every other text is plain, unpadded and free of placeholders',
    (locale) => {
      // Collects the keys that have a table row for this locale. They are excluded below because
      // their wording is settled there and may break the general rules: the Chinese `close` text
      // ends in a line break, which the trim check would reject.
      const given = new Set(fixed.filter(([l]) => l === locale).map(([, key]) => key));
      const others = [...catalogues[locale]().messages].filter(([key]) => !given.has(key));
      // 93 is the total number of entries expected in a catalogue, the same as the number of
      // English rows in the table. Czech has 21 given keys, so 72 others must remain; Chinese has
      // 22, which leaves 71. Adding a message to the catalogues means raising this number, while
      // adding only a table row for an existing key needs no change, because `given.size` grows as
      // the remainder shrinks.
      expect(others).toHaveLength(93 - given.size);
      for (const [key] of others) {
        // Evaluating without arguments is itself a check: an entry that declares parameters throws
        // `MessageArityError`, so a new message with arguments needs a table row in each of these
        // locales. The key comes from the catalogue, so the fallback mainly satisfies the type;
        // were it used, the check for an empty text would fail.
        const text = catalogues[locale]().evaluateMessage(key) ?? '';
        // Rejects blanks and line breaks at either end, while leaving those inside the text alone.
        expect(text, key).toBe(text.trim());
        // Needed in its own right, because an empty text equals its trimmed form and contains no
        // braces, and so would pass the checks before and after this one.
        expect(text, key).not.toBe('');
        // A brace in a text without arguments would point to a placeholder that nothing fills, and
        // it would be shown to the user as it stands.
        expect(text, key).not.toMatch(/[{}]/);
      }
    },
  );
});
