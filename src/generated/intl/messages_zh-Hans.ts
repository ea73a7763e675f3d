/*
 * Holds the Simplified Chinese texts of the app, keyed by the same names that `S` passes to its
 * lookups. A fixed text is stored through `simpleMessage`; a text with values is stored as a
 * reference to one of the static functions, which joins its arguments into the sentence when it is
 * called. The whole map is built when a `MessageLookup` is constructed, and `messages()`
 * constructs one on its first call and hands out that same one afterwards.
 */
import { MessageLookupByLibrary, type MessageEntry } from './message_lookup_by_library';

/**
 * Supplies only the locale name and the key-to-text map; evaluating a key with its arguments is
 * left to the inherited side. A key must be spelled exactly as in the other catalogues and in `S`,
 * since the key alone ties a translation to its English text.
 */
export class MessageLookup extends MessageLookupByLibrary {
  get localeName(): string {
    // Written with an underscore, the form `Locale.toString()` gives for language `zh` with script
    // `Hans`. A bare `zh` is a different name and does not select these texts.
    return 'zh_Hans';
  }

  /**
   * The initializer runs once per instance, after the class and its static functions exist. The
   * argument is ignored by the callee, so passing the function to itself has no effect on the
   * result.
   */
  private readonly _messages = MessageLookup._notInlinedMessages(MessageLookup._notInlinedMessages);

  /**
   * Returns the instance's own map, not a copy; the `ReadonlyMap` type is what keeps callers from
   * changing it at compile time.
   */
  get messages(): ReadonlyMap<string, MessageEntry> {
    return this._messages;
  }

  /**
   * Text for `accuracyM`: 12 gives "准确度 12 m.". The value goes in through `String`, without
   * rounding or number formatting, so any rounding has to happen before the call.
   */
  static m0(accuracy: unknown): string {
    return '准确度 ' + String(accuracy) + ' m.';
  }

  /**
   * Text for `metres`. The distance may already be a formatted string, and the unit is appended
   * regardless: 350 gives "350 米.".
   */
  static m1(distance: unknown): string {
    return String(distance) + ' 米.';
  }

  /**
   * Text for `push_accepted_invitation_body`. The parameters are filled by position, user first
   * and circle second; swapped arguments would still compile, because both are `unknown`.
   */
  static m2(userName: unknown, circle: unknown): string {
    return String(userName) + ' 已接受邀请 ' + String(circle);
  }

  /**
   * Text for `push_arrived_body`, with the user before the place. The same argument order holds
   * for the other place messages below, so one argument list fits all of them.
   */
  static m3(userName: unknown, place: unknown): string {
    return String(userName) + ' 已经进入地方 ' + String(place);
  }

  /**
   * Counterpart of `m3` for a dangerous place, used by `push_danger_zone_body`; only the wording
   * between the two values differs.
   */
  static m4(userName: unknown, place: unknown): string {
    return String(userName) + ' 进入危险场所 ' + String(place);
  }

  /**
   * Text for `push_has_left_body`, the leaving counterpart of `m3`.
   */
  static m5(userName: unknown, place: unknown): string {
    return String(userName) + ' 离开了地方 ' + String(place);
  }

  static m6(userName: unknown, place: unknown): string {
    return String(userName) + ' 留下了危险 ' + String(place);
  }

  /**
   * Text for `push_low_battery_body`. No percent sign is added, so the level must arrive with its
   * unit: "15%" gives "… 还剩 15% 的电池", while 15 shows the bare number.
   */
  static m7(userName: unknown, batteryLevel: unknown): string {
    return String(userName) + ' 还剩 ' + String(batteryLevel) + ' 的电池';
  }

  /**
   * Text for `push_sos_body`; it takes the user alone, with no circle or place.
   */
  static m8(userName: unknown): string {
    return String(userName) + ' 需要您的帮助！';
  }

  /**
   * Text for `radiusXm`: 250 gives "半径: 250  m.", with two spaces before the unit, as in the
   * English default in `S`.
   */
  static m9(radius: unknown): string {
    return '半径: ' + String(radius) + '  m.';
  }

  /**
   * Builds a new map on each call and never reads its parameter. Reusing one map therefore depends
   * on the field above and on the single instance kept by `messages()`.
   */
  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageEntry> {
    // The functions are stored as bare references, detached from the class, so they must not use
    // `this`. A repeated key would raise no error: the later entry would silently replace the
    // earlier one. The `push_` keys have no getter on `S` and can be reached only by key; there
    // the titles are fixed texts and the bodies mostly take values.
    return new Map<string, MessageEntry>([
      ['CREATECIRCLE', MessageLookupByLibrary.simpleMessage('创建圈子')],
      ['JOINCIRCLE', MessageLookupByLibrary.simpleMessage('加入圈子')],
      ['NO', MessageLookupByLibrary.simpleMessage('否')],
      ['YES', MessageLookupByLibrary.simpleMessage('是')],
      ['accept', MessageLookupByLibrary.simpleMessage('接受')],
      ['acceptTheInvitationToTheCircle', MessageLookupByLibrary.simpleMessage('接受圈子邀请')],
      ['accuracyM', MessageLookup.m0],
      ['addNewPlaceByPressing', MessageLookupByLibrary.simpleMessage('点击 + 添加新地点')],
      ['addPlace', MessageLookupByLibrary.simpleMessage('添加地点')],
      ['addUser', MessageLookupByLibrary.simpleMessage('添加用户')],
      ['addUserToYourCircle', MessageLookupByLibrary.simpleMessage('将用户添加到您的圈子')],
      ['age', MessageLookupByLibrary.simpleMessage('年龄')],
      ['alarmSignal', MessageLookupByLibrary.simpleMessage('报警信号')],
      ['andOver', MessageLookupByLibrary.simpleMessage('18岁及以上')],
      ['areYouSure', MessageLookupByLibrary.simpleMessage('您确定吗？')],
      ['askForInvitation', MessageLookupByLibrary.simpleMessage('请让您的圈子管理员给您发送邀请码')],
      ['backgroudPermisions', MessageLookupByLibrary.simpleMessage('后台权限')],
      ['battery', MessageLookupByLibrary.simpleMessage('电池')],
      ['batteryHistory', MessageLookupByLibrary.simpleMessage('电量记录')],
      ['byContinuingYouConfirmThatYouAreOfLegalAge', MessageLookupByLibrary.simpleMessage('继续即表示您确认已成年，并已阅读且同意')],
      ['cancel', MessageLookupByLibrary.simpleMessage('取消')],
      ['child', MessageLookupByLibrary.simpleMessage('孩子')],
      ['chooseAvatar', MessageLookupByLibrary.simpleMessage('选择头像')],
      ['chooseAvatarDescription', MessageLookupByLibrary.simpleMessage('选择或上传头像，并输入您的名字')],
      ['chooseColor', MessageLookupByLibrary.simpleMessage('选择颜色')],
      ['circleName', MessageLookupByLibrary.simpleMessage('圈子名称')],
      ['circleSettings', MessageLookupByLibrary.simpleMessage('圈子设置')],
      ['close', MessageLookupByLibrary.simpleMessage('关\n')],
      ['codeValidTill', MessageLookupByLibrary.simpleMessage('此邀请码有效期至')],
      ['confirm', MessageLookupByLibrary.simpleMessage('确认')],
      ['create', MessageLookupByLibrary.simpleMessage('创建')],
      ['createCircle', MessageLookupByLibrary.simpleMessage('创建圈子')],
      ['dangerous', MessageLookupByLibrary.simpleMessage('危险')],
      ['deleteCircle', MessageLookupByLibrary.simpleMessage('删除圈子')],
      ['deleteFromCircle', MessageLookupByLibrary.simpleMessage('移出圈子')],
      ['deletePlace', MessageLookupByLibrary.simpleMessage('删除地点')],
      ['diagnostics', MessageLookupByLibrary.simpleMessage('诊断')],
      ['editCircle', MessageLookupByLibrary.simpleMessage('编辑圈子')],
      ['editPlace', MessageLookupByLibrary.simpleMessage('编辑地点')],
      ['enterInvitationCode', MessageLookupByLibrary.simpleMessage('输入邀请码')],
      ['enterName', MessageLookupByLibrary.simpleMessage('输入名字')],
      ['enterThisCode', MessageLookupByLibrary.simpleMessage('请在受邀人的手机上输入此邀请码')],
      ['enterYourName', MessageLookupByLibrary.simpleMessage('请输入您的名字')],
      ['exitFromCircle', MessageLookupByLibrary.simpleMessage('退出圈子')],
      ['hideMyLocationFromOthers', MessageLookupByLibrary.simpleMessage('对他人隐藏我的位置')],
      ['howOldAreYou', MessageLookupByLibrary.simpleMessage('您多大了？')],
      ['internet', MessageLookupByLibrary.simpleMessage('互联网')],
      ['invitationToCircle', MessageLookupByLibrary.simpleMessage('圈子邀请')],
      ['joinToCircle', MessageLookupByLibrary.simpleMessage('加入圈子')],
      ['location', MessageLookupByLibrary.simpleMessage('位置')],
      ['logOut', MessageLookupByLibrary.simpleMessage('退出登录')],
      ['loginWith', MessageLookupByLibrary.simpleMessage('使用以下方式注册：')],
      ['metres', MessageLookup.m1],
      ['movementHistory', MessageLookupByLibrary.simpleMessage('移动记录')],
      ['movements', MessageLookupByLibrary.simpleMessage('移动轨迹')],
      ['myFamily', MessageLookupByLibrary.simpleMessage('我的家庭')],
      ['noData', MessageLookupByLibrary.simpleMessage('无数据')],
      ['notifications', MessageLookupByLibrary.simpleMessage('通知')],
      ['owner', MessageLookupByLibrary.simpleMessage('所有者')],
      ['parent', MessageLookupByLibrary.simpleMessage('家长')],
      ['placeName', MessageLookupByLibrary.simpleMessage('地点名称')],
      ['places', MessageLookupByLibrary.simpleMessage('地点')],
      ['pleaseWait', MessageLookupByLibrary.simpleMessage('请稍候...')],
      ['privacyPolicy', MessageLookupByLibrary.simpleMessage('隐私政策')],
      ['profile', MessageLookupByLibrary.simpleMessage('个人资料')],
      ['push_accepted_invitation_body', MessageLookup.m2],
      ['push_accepted_invitation_title', MessageLookupByLibrary.simpleMessage('邀请已接受')],
      ['push_arrived_body', MessageLookup.m3],
      ['push_arrived_title', MessageLookupByLibrary.simpleMessage('地点')],
      ['push_danger_zone_body', MessageLookup.m4],
      ['push_danger_zone_title', MessageLookupByLibrary.simpleMessage('危险的地方')],
      ['push_has_left_body', MessageLookup.m5],
      ['push_has_left_title', MessageLookupByLibrary.simpleMessage('离开这个地方')],
      ['push_left_danger_body', MessageLookup.m6],
      ['push_left_danger_title', MessageLookupByLibrary.simpleMessage('离开危险场所')],
      ['push_low_battery_body', MessageLookup.m7],
      ['push_low_battery_title', MessageLookupByLibrary.simpleMessage('电池电量低')],
      ['push_sos_body', MessageLookup.m8],
      ['push_sos_title', MessageLookupByLibrary.simpleMessage('SOS!!!')],
      ['radiusXm', MessageLookup.m9],
      ['save', MessageLookupByLibrary.simpleMessage('保存')],
      ['sendSos', MessageLookupByLibrary.simpleMessage('发送SOS')],
      ['serverError', MessageLookupByLibrary.simpleMessage('服务器错误')],
      ['settings', MessageLookupByLibrary.simpleMessage('设置')],
      ['showAccuracyCircle', MessageLookupByLibrary.simpleMessage('显示精度圈')],
      ['showPlacesOnMap', MessageLookupByLibrary.simpleMessage('在地图上显示地点')],
      ['skip', MessageLookupByLibrary.simpleMessage('跳过')],
      ['sos', MessageLookupByLibrary.simpleMessage('SOS')],
      ['sosdescription', MessageLookupByLibrary.simpleMessage('按下红色按钮，向您圈子中的所有手机发送SOS')],
      ['techSupport', MessageLookupByLibrary.simpleMessage('技术支持')],
      ['vellomiServer', MessageLookupByLibrary.simpleMessage('Vellomi服务器')],
      ['youCantDeleteLastCircle', MessageLookupByLibrary.simpleMessage('无法删除最后一个圈子')],
      ['youWithParentes', MessageLookupByLibrary.simpleMessage('(您)')],
    ]);
  }
}

/**
 * Stays undefined until `messages()` is first called, so merely importing the module does not
 * build the map.
 */
let instance: MessageLookup | undefined;

/** The catalogue, made on first use and kept for the life of the app. */
export function messages(): MessageLookup {
  // `??=` constructs and assigns only while the variable is unset; later calls return the same
  // object and skip building the map.
  return (instance ??= new MessageLookup());
}
