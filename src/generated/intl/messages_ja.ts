/*
 * Supplies the Japanese interface texts as a map from message key to entry. The module function
 * messages() creates one shared MessageLookup, whose construction fills the map, and callers then
 * read the map through the getter of the same name. Fixed texts go through simpleMessage while the
 * map is being built, whereas texts with variable parts are stored as function references and
 * composed when they are called. Importing the module builds no table; that cost falls on the
 * first messages() call.
 */
import { MessageLookupByLibrary, type MessageEntry } from './message_lookup_by_library';

export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Being a prototype getter, this can be read at any point in an object's life, even while the
   * base constructor runs, which is not true of the _messages field.
   */
  get localeName(): string {
    return 'ja';
  }

  /**
   * The initialiser runs once per object, after the base constructor has returned, so code in that
   * constructor would still see undefined here. The argument is the builder function itself, but
   * the builder never reads it; any value would give the same map.
   */
  private readonly _messages = MessageLookup._notInlinedMessages(MessageLookup._notInlinedMessages);

  /**
   * Hands out the stored map itself, not a copy, so repeated reads are cheap and yield the same
   * object. ReadonlyMap stops writes at compile time, not at run time: a cast that changes the map
   * would change it for all holders.
   */
  get messages(): ReadonlyMap<string, MessageEntry> {
    return this._messages;
  }

  /**
   * Stored under 'accuracyM'. The value is neither rounded nor localised: 15 gives '精度 15 m.' and
   * 12.75 gives '精度 12.75 m.', so any rounding has to happen before the call.
   */
  static m0(accuracy: unknown): string {
    return '精度 ' + String(accuracy) + ' m.';
  }

  /**
   * The number comes first and the unit word follows, so 250 gives '250 メーター'. The unit is fixed
   * text, which means the distance must already be in metres.
   */
  static m1(distance: unknown): string {
    return String(distance) + ' メーター';
  }

  /**
   * Arguments are positional: user first, circle second. Swapping them still compiles, since both
   * are typed unknown, and would put each name in the other's place.
   */
  static m2(userName: unknown, circle: unknown): string {
    return String(userName) + ' への招待を受け入れました ' + String(circle);
  }

  /**
   * String() turns a missing value into visible text instead of throwing: a null place ends the
   * message with 'null', and an omitted one with 'undefined'. Callers that want a fallback name
   * must choose it beforehand.
   */
  static m3(userName: unknown, place: unknown): string {
    return String(userName) + ' 場所に入る ' + String(place);
  }

  static m4(userName: unknown, place: unknown): string {
    return String(userName) + ' 危険な場所に入った ' + String(place);
  }

  static m5(userName: unknown, place: unknown): string {
    return String(userName) + ' 場所を残しました ' + String(place);
  }

  static m6(_userName: unknown, _place: unknown): string {
    return '危険な場所を去った';
  }

  /**
   * No percent sign is added, so it has to arrive with the value: ('Ken', '15%') gives 'Ken
   * のバッテリー残量は 15% です', while a plain 15 gives '15 です' at the end.
   */
  static m7(userName: unknown, batteryLevel: unknown): string {
    return String(userName) + ' のバッテリー残量は ' + String(batteryLevel) + ' です';
  }

  /**
   * Takes the user name alone, whereas the other push bodies, m2 to m7, are declared with two
   * parameters.
   */
  static m8(userName: unknown): string {
    return String(userName) + ' はあなたの助けを必要と！';
  }

  static m9(radius: unknown): string {
    return '半径: ' + String(radius) + '  m.';
  }

  /**
   * Builds a new Map on each call, so the _messages field is what keeps one table per object.
   * Static methods exist as soon as the class is defined, which lets the table refer to m0 to m9
   * without an instance.
   */
  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageEntry> {
    // Keys are exact and case-sensitive: 'CREATECIRCLE' and 'createCircle' are separate entries
    // even though both hold 'サークルを作成' here. A key absent from the map yields undefined from get(),
    // and if a key were listed twice the later entry would win.
    return new Map<string, MessageEntry>([
      ['CREATECIRCLE', MessageLookupByLibrary.simpleMessage('サークルを作成')],
      ['JOINCIRCLE', MessageLookupByLibrary.simpleMessage('サークルに参加')],
      ['NO', MessageLookupByLibrary.simpleMessage('いいえ')],
      ['YES', MessageLookupByLibrary.simpleMessage('はい')],
      ['accept', MessageLookupByLibrary.simpleMessage('同意する')],
      ['acceptTheInvitationToTheCircle', MessageLookupByLibrary.simpleMessage('サークルへの招待を承認')],
      ['accuracyM', MessageLookup.m0],
      ['addNewPlaceByPressing', MessageLookupByLibrary.simpleMessage('+を押して新しい場所を追加')],
      ['addPlace', MessageLookupByLibrary.simpleMessage('場所を追加')],
      ['addUser', MessageLookupByLibrary.simpleMessage('ユーザーを追加')],
      ['addUserToYourCircle', MessageLookupByLibrary.simpleMessage('サークルにユーザーを追加')],
      ['age', MessageLookupByLibrary.simpleMessage('年齢')],
      ['alarmSignal', MessageLookupByLibrary.simpleMessage('緊急アラーム')],
      ['andOver', MessageLookupByLibrary.simpleMessage('18 years old and up.')],
      ['areYouSure', MessageLookupByLibrary.simpleMessage('本当ですか？')],
      ['askForInvitation', MessageLookupByLibrary.simpleMessage('サークルの管理者に招待コードを送ってもらってください')],
      ['backgroudPermisions', MessageLookupByLibrary.simpleMessage('バックグラウンドの権限')],
      ['battery', MessageLookupByLibrary.simpleMessage('バッテリー')],
      ['batteryHistory', MessageLookupByLibrary.simpleMessage('バッテリーの履歴')],
      ['byContinuingYouConfirmThatYouAreOfLegalAge', MessageLookupByLibrary.simpleMessage('続行すると、あなたが成人であり、次の内容を読んで同意したことを確認したものとみなされます')],
      ['cancel', MessageLookupByLibrary.simpleMessage('キャンセル')],
      ['child', MessageLookupByLibrary.simpleMessage('子')],
      ['chooseAvatar', MessageLookupByLibrary.simpleMessage('アバターを選択')],
      ['chooseAvatarDescription', MessageLookupByLibrary.simpleMessage('アバターを選択またはアップロードして、名前を入力してください')],
      ['chooseColor', MessageLookupByLibrary.simpleMessage('色を選択')],
      ['circleName', MessageLookupByLibrary.simpleMessage('サークル名')],
      ['circleSettings', MessageLookupByLibrary.simpleMessage('サークルの設定')],
      ['close', MessageLookupByLibrary.simpleMessage('閉じる')],
      ['codeValidTill', MessageLookupByLibrary.simpleMessage('このコードの有効期限')],
      ['confirm', MessageLookupByLibrary.simpleMessage('確認')],
      ['create', MessageLookupByLibrary.simpleMessage('作成')],
      ['createCircle', MessageLookupByLibrary.simpleMessage('サークルを作成')],
      ['dangerous', MessageLookupByLibrary.simpleMessage('危険')],
      ['deleteCircle', MessageLookupByLibrary.simpleMessage('サークルを削除')],
      ['deleteFromCircle', MessageLookupByLibrary.simpleMessage('サークルから削除')],
      ['deletePlace', MessageLookupByLibrary.simpleMessage('場所を削除')],
      ['diagnostics', MessageLookupByLibrary.simpleMessage('診断')],
      ['editCircle', MessageLookupByLibrary.simpleMessage('サークルを編集')],
      ['editPlace', MessageLookupByLibrary.simpleMessage('場所を編集')],
      ['enterInvitationCode', MessageLookupByLibrary.simpleMessage('招待コードを入力')],
      ['enterName', MessageLookupByLibrary.simpleMessage('名前を入力')],
      ['enterThisCode', MessageLookupByLibrary.simpleMessage('招待者の携帯電話にこのコードを入力してください。')],
      ['enterYourName', MessageLookupByLibrary.simpleMessage('名前を入力してください')],
      ['exitFromCircle', MessageLookupByLibrary.simpleMessage('サークルから退出')],
      ['hideMyLocationFromOthers', MessageLookupByLibrary.simpleMessage('自分の位置情報を他の人に表示しない')],
      ['howOldAreYou', MessageLookupByLibrary.simpleMessage('いくつになったの？')],
      ['internet', MessageLookupByLibrary.simpleMessage('インターネット')],
      ['invitationToCircle', MessageLookupByLibrary.simpleMessage('サークルへの招待')],
      ['joinToCircle', MessageLookupByLibrary.simpleMessage('サークルに参加')],
      ['location', MessageLookupByLibrary.simpleMessage('位置情報')],
      ['logOut', MessageLookupByLibrary.simpleMessage('ログアウト')],
      ['loginWith', MessageLookupByLibrary.simpleMessage('でログインします。')],
      ['metres', MessageLookup.m1],
      ['movementHistory', MessageLookupByLibrary.simpleMessage('移動履歴')],
      ['movements', MessageLookupByLibrary.simpleMessage('移動')],
      ['myFamily', MessageLookupByLibrary.simpleMessage('私の家族')],
      ['noData', MessageLookupByLibrary.simpleMessage('データなし')],
      ['notifications', MessageLookupByLibrary.simpleMessage('通知')],
      ['owner', MessageLookupByLibrary.simpleMessage('オーナー')],
      ['parent', MessageLookupByLibrary.simpleMessage('親')],
      ['placeName', MessageLookupByLibrary.simpleMessage('場所の名前')],
      ['places', MessageLookupByLibrary.simpleMessage('場所')],
      ['pleaseWait', MessageLookupByLibrary.simpleMessage('お待ちください...')],
      ['privacyPolicy', MessageLookupByLibrary.simpleMessage('プライバシーポリシー')],
      ['profile', MessageLookupByLibrary.simpleMessage('プロフィール')],
      ['push_accepted_invitation_body', MessageLookup.m2],
      ['push_accepted_invitation_title', MessageLookupByLibrary.simpleMessage('招待が承認されました')],
      ['push_arrived_body', MessageLookup.m3],
      ['push_arrived_title', MessageLookupByLibrary.simpleMessage('場所')],
      ['push_danger_zone_body', MessageLookup.m4],
      ['push_danger_zone_title', MessageLookupByLibrary.simpleMessage('危険な場所')],
      ['push_has_left_body', MessageLookup.m5],
      ['push_has_left_title', MessageLookupByLibrary.simpleMessage('場所を離れる')],
      ['push_left_danger_body', MessageLookup.m6],
      ['push_left_danger_title', MessageLookupByLibrary.simpleMessage('危険な場所を離れる')],
      ['push_low_battery_body', MessageLookup.m7],
      ['push_low_battery_title', MessageLookupByLibrary.simpleMessage('バッテリー残量低下')],
      ['push_sos_body', MessageLookup.m8],
      ['push_sos_title', MessageLookupByLibrary.simpleMessage('SOS!!!')],
      ['radiusXm', MessageLookup.m9],
      ['save', MessageLookupByLibrary.simpleMessage('保存')],
      ['sendSos', MessageLookupByLibrary.simpleMessage('SOSを送る')],
      ['serverError', MessageLookupByLibrary.simpleMessage('サーバーエラー')],
      ['settings', MessageLookupByLibrary.simpleMessage('設定')],
      ['showAccuracyCircle', MessageLookupByLibrary.simpleMessage('精度の円を表示')],
      ['showPlacesOnMap', MessageLookupByLibrary.simpleMessage('地図に場所を表示')],
      ['skip', MessageLookupByLibrary.simpleMessage('スキップ')],
      ['sos', MessageLookupByLibrary.simpleMessage('緊急通報')],
      ['sosdescription', MessageLookupByLibrary.simpleMessage('赤いボタンを押して、サークル内のすべての電話にSOSを送信します')],
      ['techSupport', MessageLookupByLibrary.simpleMessage('テクニカルサポート')],
      ['vellomiServer', MessageLookupByLibrary.simpleMessage('Vellomi サーバー')],
      ['youCantDeleteLastCircle', MessageLookupByLibrary.simpleMessage('最後のサークルは削除できません')],
      ['youWithParentes', MessageLookupByLibrary.simpleMessage('(汝)')],
    ]);
  }
}

/**
 * Private to this module, so it is separate from the variable of the same name in the other locale
 * modules. It stays undefined until messages() first succeeds.
 */
let instance: MessageLookup | undefined;

/** The catalogue, made on first use and kept for the life of the app. */
export function messages(): MessageLookup {
  // The assignment happens just when instance is null or undefined, and the expression returns the
  // object in either case. If construction threw, nothing would be assigned and the next call
  // would try again.
  return (instance ??= new MessageLookup());
}
