/*
 * Provides the English texts, which are at hand from the start because messages_all imports this
 * file statically and seeds its list of loaded catalogues with it. Even so, the table is not built
 * until the exported function is first called. That call constructs the shared instance, whose
 * field maps message names to fixed-text closures or to static formatters. The base class then
 * finds an entry through the getter, checks the argument count against the entry's declared
 * parameters and calls it.
 */
import { MessageLookupByLibrary, type MessageEntry } from './message_lookup_by_library';

export class MessageLookup extends MessageLookupByLibrary {
  /**
   * The loader for 'en' finds this name already present and returns at once, so no import entry
   * exists for it. Names such as 'en-us' are resolved to it before registration.
   */
  get localeName(): string {
    return 'en';
  }

  /**
   * Initialised per instance, and the shared instance below keeps that to a single build in normal
   * use. Calling new MessageLookup() directly would build a second, separate table.
   */
  private readonly _messages = MessageLookup._notInlinedMessages(MessageLookup._notInlinedMessages);

  /**
   * Exposes the finished map without copying it, so has, arityOf and evaluateMessage all see the
   * same entries.
   */
  get messages(): ReadonlyMap<string, MessageEntry> {
    return this._messages;
  }

  /**
   * For an accuracy of 12 the three pieces join to 'Accuracy 12 m.'. The value is not validated,
   * so undefined would read 'Accuracy undefined m.'.
   */
  static m0(accuracy: unknown): string {
    return 'Accuracy ' + String(accuracy) + ' m.';
  }

  /**
   * Only the unit is fixed text, so 0 gives '0 m.' and a negative distance keeps its sign.
   */
  static m1(distance: unknown): string {
    return String(distance) + ' m.';
  }

  /**
   * With 'Mum' and 'Home' the result is 'Mum has accepted invitation to Home'. The circle's name
   * is inserted as it stands, without quotes, so it runs straight on from the sentence.
   */
  static m2(userName: unknown, circle: unknown): string {
    return String(userName) + ' has accepted invitation to ' + String(circle);
  }

  /**
   * Takes user and place in that order, like m4, m5 and m6. Since these share a signature, a wrong
   * function in the table would pass the count check and merely show the wrong event.
   */
  static m3(userName: unknown, place: unknown): string {
    return String(userName) + ' has enter to ' + String(place);
  }

  static m4(userName: unknown, place: unknown): string {
    return String(userName) + ' has enter to danger ' + String(place);
  }

  /**
   * Joins the name and the place around fixed words that carry their own spaces: 'Mum' and
   * 'School' give 'Mum has left School'.
   */
  static m5(userName: unknown, place: unknown): string {
    return String(userName) + ' has left ' + String(place);
  }

  /**
   * The danger counterpart of m5, stored under 'push_left_danger_body'; the choice between the two
   * is made by the message name, not by anything checked here.
   */
  static m6(userName: unknown, place: unknown): string {
    return String(userName) + ' has left danger ' + String(place);
  }

  /**
   * The level is text to this function: '15%' gives 'Mum has 15% battery left', while the bare
   * number 15 gives 'Mum has 15 battery left'.
   */
  static m7(userName: unknown, batteryLevel: unknown): string {
    return String(userName) + ' has ' + String(batteryLevel) + ' battery left';
  }

  /**
   * Has one parameter where the other push bodies have two, so arityOf('push_sos_body') returns 1
   * and a place must not be passed along.
   */
  static m8(userName: unknown): string {
    return String(userName) + ' needs your help!!!';
  }

  /**
   * Registered as 'radiusXm', whose name differs from the function's; callers use the message name
   * and do not depend on the number in m9.
   */
  static m9(radius: unknown): string {
    return 'Radius: ' + String(radius) + '  m.';
  }

  /**
   * To add a variable text, write a static function with one plain parameter per value and list it
   * here uncalled; calling it in the table would store a string where an entry function is
   * expected.
   */
  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageEntry> {
    // Lookup is by exact name, so 'NO' and 'no' are different keys and only the first exists. The
    // order of the pairs does not affect lookups. A backslash before an apostrophe only escapes
    // the quote: 'enterThisCode' yields the text with a plain apostrophe in "invitee's".
    return new Map<string, MessageEntry>([
      ['CREATECIRCLE', MessageLookupByLibrary.simpleMessage('CREATE CIRCLE')],
      ['JOINCIRCLE', MessageLookupByLibrary.simpleMessage('JOIN CIRCLE')],
      ['NO', MessageLookupByLibrary.simpleMessage('NO')],
      ['YES', MessageLookupByLibrary.simpleMessage('YES')],
      ['accept', MessageLookupByLibrary.simpleMessage('ACCEPT')],
      ['acceptTheInvitationToTheCircle', MessageLookupByLibrary.simpleMessage('Accept the invitation to the circle')],
      ['accuracyM', MessageLookup.m0],
      ['addNewPlaceByPressing', MessageLookupByLibrary.simpleMessage('Add new place by pressing +')],
      ['addPlace', MessageLookupByLibrary.simpleMessage('Add place')],
      ['addUser', MessageLookupByLibrary.simpleMessage('Add user')],
      ['addUserToYourCircle', MessageLookupByLibrary.simpleMessage('Add User to your Circle')],
      ['age', MessageLookupByLibrary.simpleMessage('age')],
      ['alarmSignal', MessageLookupByLibrary.simpleMessage('Alarm Signal')],
      ['andOver', MessageLookupByLibrary.simpleMessage('18 and over')],
      ['areYouSure', MessageLookupByLibrary.simpleMessage('Are you sure?')],
      ['askForInvitation', MessageLookupByLibrary.simpleMessage('Ask your circle administrator to send you an invitation code')],
      ['backgroudPermisions', MessageLookupByLibrary.simpleMessage('Background permissions')],
      ['battery', MessageLookupByLibrary.simpleMessage('Battery')],
      ['batteryHistory', MessageLookupByLibrary.simpleMessage('Battery history')],
      ['byContinuingYouConfirmThatYouAreOfLegalAge', MessageLookupByLibrary.simpleMessage('By continuing, you confirm that you are of legal age, have read and agree to')],
      ['cancel', MessageLookupByLibrary.simpleMessage('CANCEL')],
      ['child', MessageLookupByLibrary.simpleMessage('Child')],
      ['chooseAvatar', MessageLookupByLibrary.simpleMessage('Choose avatar')],
      ['chooseAvatarDescription', MessageLookupByLibrary.simpleMessage('Select or upload an avatar and enter your name')],
      ['chooseColor', MessageLookupByLibrary.simpleMessage('Choose color')],
      ['circleName', MessageLookupByLibrary.simpleMessage('Circle name')],
      ['circleSettings', MessageLookupByLibrary.simpleMessage('Circle settings')],
      ['close', MessageLookupByLibrary.simpleMessage('CLOSE')],
      ['codeValidTill', MessageLookupByLibrary.simpleMessage('This code valid till')],
      ['confirm', MessageLookupByLibrary.simpleMessage('CONFIRM')],
      ['create', MessageLookupByLibrary.simpleMessage('CREATE')],
      ['createCircle', MessageLookupByLibrary.simpleMessage('Create circle')],
      ['dangerous', MessageLookupByLibrary.simpleMessage('Dangerous')],
      ['deleteCircle', MessageLookupByLibrary.simpleMessage('Delete circle')],
      ['deleteFromCircle', MessageLookupByLibrary.simpleMessage('Delete from circle')],
      ['deletePlace', MessageLookupByLibrary.simpleMessage('Delete place')],
      ['diagnostics', MessageLookupByLibrary.simpleMessage('Diagnostics')],
      ['editCircle', MessageLookupByLibrary.simpleMessage('Edit circle')],
      ['editPlace', MessageLookupByLibrary.simpleMessage('Edit place')],
      ['enterInvitationCode', MessageLookupByLibrary.simpleMessage('Enter invitation code')],
      ['enterName', MessageLookupByLibrary.simpleMessage('Enter name')],
      ['enterThisCode', MessageLookupByLibrary.simpleMessage('Enter this code on the invitee\'s phone')],
      ['enterYourName', MessageLookupByLibrary.simpleMessage('Enter your name')],
      ['exitFromCircle', MessageLookupByLibrary.simpleMessage('Exit from Circle')],
      ['hideMyLocationFromOthers', MessageLookupByLibrary.simpleMessage('Hide my location from others')],
      ['howOldAreYou', MessageLookupByLibrary.simpleMessage('How old are you?')],
      ['internet', MessageLookupByLibrary.simpleMessage('Internet')],
      ['invitationToCircle', MessageLookupByLibrary.simpleMessage('Invitation to circle')],
      ['joinToCircle', MessageLookupByLibrary.simpleMessage('Join to Circle')],
      ['location', MessageLookupByLibrary.simpleMessage('Location')],
      ['logOut', MessageLookupByLibrary.simpleMessage('Log Out')],
      ['loginWith', MessageLookupByLibrary.simpleMessage('Sign Up with:')],
      ['metres', MessageLookup.m1],
      ['movementHistory', MessageLookupByLibrary.simpleMessage('Movement history')],
      ['movements', MessageLookupByLibrary.simpleMessage('Movements')],
      ['myFamily', MessageLookupByLibrary.simpleMessage('My Family')],
      ['noData', MessageLookupByLibrary.simpleMessage('no data')],
      ['notifications', MessageLookupByLibrary.simpleMessage('Notifications')],
      ['owner', MessageLookupByLibrary.simpleMessage('Owner')],
      ['parent', MessageLookupByLibrary.simpleMessage('Parent')],
      ['placeName', MessageLookupByLibrary.simpleMessage('Place name')],
      ['places', MessageLookupByLibrary.simpleMessage('Places')],
      ['pleaseWait', MessageLookupByLibrary.simpleMessage('Please wait...')],
      ['privacyPolicy', MessageLookupByLibrary.simpleMessage('Privacy Policy')],
      ['profile', MessageLookupByLibrary.simpleMessage('Profile')],
      ['push_accepted_invitation_body', MessageLookup.m2],
      ['push_accepted_invitation_title', MessageLookupByLibrary.simpleMessage('Invitation accepted')],
      ['push_arrived_body', MessageLookup.m3],
      ['push_arrived_title', MessageLookupByLibrary.simpleMessage('The place')],
      ['push_danger_zone_body', MessageLookup.m4],
      ['push_danger_zone_title', MessageLookupByLibrary.simpleMessage('Dangerous place')],
      ['push_has_left_body', MessageLookup.m5],
      ['push_has_left_title', MessageLookupByLibrary.simpleMessage('Leaving the place')],
      ['push_left_danger_body', MessageLookup.m6],
      ['push_left_danger_title', MessageLookupByLibrary.simpleMessage('Leaving danger place')],
      ['push_low_battery_body', MessageLookup.m7],
      ['push_low_battery_title', MessageLookupByLibrary.simpleMessage('Low battery')],
      ['push_sos_body', MessageLookup.m8],
      ['push_sos_title', MessageLookupByLibrary.simpleMessage('SOS!!!')],
      ['radiusXm', MessageLookup.m9],
      ['save', MessageLookupByLibrary.simpleMessage('Save')],
      ['sendSos', MessageLookupByLibrary.simpleMessage('Send SOS')],
      ['serverError', MessageLookupByLibrary.simpleMessage('Server Error')],
      ['settings', MessageLookupByLibrary.simpleMessage('Settings')],
      ['showAccuracyCircle', MessageLookupByLibrary.simpleMessage('Show accuracy of the circle')],
      ['showPlacesOnMap', MessageLookupByLibrary.simpleMessage('Show places on map')],
      ['skip', MessageLookupByLibrary.simpleMessage(' SKIP')],
      ['sos', MessageLookupByLibrary.simpleMessage('SOS')],
      ['sosdescription', MessageLookupByLibrary.simpleMessage('Press the red button to send an SOS to all phones in your circles')],
      ['techSupport', MessageLookupByLibrary.simpleMessage('Tech Support')],
      ['vellomiServer', MessageLookupByLibrary.simpleMessage('Vellomi server')],
      ['youCantDeleteLastCircle', MessageLookupByLibrary.simpleMessage('You can\'t delete last circle')],
      ['youWithParentes', MessageLookupByLibrary.simpleMessage('(You)')],
    ]);
  }
}

/**
 * Holds no catalogue at start-up although the file is already loaded, which puts off building the
 * table until English is first looked up.
 */
let instance: MessageLookup | undefined;

/** The catalogue, made on first use and kept for the life of the app. */
export function messages(): MessageLookup {
  // The call is synchronous and stores the instance before returning it, so two callers cannot end
  // up with different catalogues. If construction threw, the slot would stay undefined and the
  // next call would try again.
  return (instance ??= new MessageLookup());
}
