/*
 * Holds the Czech texts and builds them into one map from message name to entry. An entry is
 * either a closure returning a fixed text or one of the static formatters, which insert their
 * arguments into a sentence. The module-level function creates a single instance on demand;
 * constructing it fills the map, and from then on the lookups inherited from the base class read
 * that map through the getter. The inherited evaluation compares an entry's parameter count with
 * the arguments given, so the formatters' signatures are part of the contract with callers.
 */
import { MessageLookupByLibrary, type MessageEntry } from './message_lookup_by_library';

export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Must equal the key 'cs' under which messages_all loads this catalogue; the tests compare the
   * two. It also appears in the text of a MessageArityError.
   */
  get localeName(): string {
    return 'cs';
  }

  /**
   * Built once per instance, right after the base constructor returns, so that constructor could
   * not read the map yet. The argument is the builder function itself, which the builder ignores;
   * it is passed as a value and not called, so there is no recursion.
   */
  private readonly _messages = MessageLookup._notInlinedMessages(MessageLookup._notInlinedMessages);

  /**
   * Returns the same map on each read. The type is read-only for callers, but nothing is copied or
   * frozen, so a change made through a cast would affect every later lookup.
   */
  get messages(): ReadonlyMap<string, MessageEntry> {
    return this._messages;
  }

  /**
   * One parameter means a length of 1: evaluateMessage('accuracyM', [5]) passes the count check
   * and gives 'Přesnost 5 m.', while a call without arguments throws before this code runs.
   */
  static m0(accuracy: unknown): string {
    return 'Přesnost ' + String(accuracy) + ' m.';
  }

  /**
   * The distance is inserted as given, without rounding or grouping: 120 gives '120 m.' and 12.5
   * gives '12.5 m.', so a caller wanting fewer digits must round first.
   */
  static m1(distance: unknown): string {
    return String(distance) + ' m.';
  }

  /**
   * The user comes first, then the circle. Both are typed unknown, so swapped arguments pass the
   * compiler and the count check and show up only in the finished text.
   */
  static m2(userName: unknown, circle: unknown): string {
    return String(userName) + ' přijal pozvání do ' + String(circle);
  }

  static m3(userName: unknown, place: unknown): string {
    return String(userName) + ' vstoupil do ' + String(place);
  }

  /**
   * Has the same parameters as m3 but adds the word for danger; it serves 'push_danger_zone_body'
   * where m3 serves 'push_arrived_body'.
   */
  static m4(userName: unknown, place: unknown): string {
    return String(userName) + ' vstoupil do nebezpečí ' + String(place);
  }

  static m5(userName: unknown, place: unknown): string {
    return String(userName) + ' opustil ' + String(place);
  }

  static m6(userName: unknown, place: unknown): string {
    return String(userName) + ' opustil nebezpečí ' + String(place);
  }

  /**
   * No percent sign is added here, so batteryLevel must already carry one, as in '15%', if it is
   * to be shown.
   */
  static m7(userName: unknown, batteryLevel: unknown): string {
    return String(userName) + ' má ' + String(batteryLevel) + ' doleva baterie';
  }

  /**
   * The user name is the sole argument; passing a second one through evaluateMessage, such as a
   * place, raises MessageArityError with expected 1 and given 2.
   */
  static m8(userName: unknown): string {
    return String(userName) + ' potřebuje vaši pomoc !!!';
  }

  static m9(radius: unknown): string {
    return 'Poloměr: ' + String(radius) + '  m.';
  }

  /**
   * Runs while the instance is being constructed. The static formatters it refers to exist by
   * then, since static methods are set up when the class is defined.
   */
  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageEntry> {
    // Keys are case-sensitive: 'CREATECIRCLE' gives 'VYTVOŘIT KRUH' while 'createCircle' gives
    // 'Vytvořit kruh'. If a key were listed twice, the Map constructor would keep the later entry
    // without an error. The formatters are stored uncalled and detached from the class, which
    // works because they do not use this.
    return new Map<string, MessageEntry>([
      ['CREATECIRCLE', MessageLookupByLibrary.simpleMessage('VYTVOŘIT KRUH')],
      ['JOINCIRCLE', MessageLookupByLibrary.simpleMessage('PŘIPOJIT SE KE KRUHU')],
      ['NO', MessageLookupByLibrary.simpleMessage('NE')],
      ['YES', MessageLookupByLibrary.simpleMessage('ANO')],
      ['accept', MessageLookupByLibrary.simpleMessage('PŘIJMOUT')],
      ['acceptTheInvitationToTheCircle', MessageLookupByLibrary.simpleMessage('Přijmout pozvání do kruhu')],
      ['accuracyM', MessageLookup.m0],
      ['addNewPlaceByPressing', MessageLookupByLibrary.simpleMessage('Nové místo přidáte stisknutím +')],
      ['addPlace', MessageLookupByLibrary.simpleMessage('Přidat místo')],
      ['addUser', MessageLookupByLibrary.simpleMessage('Přidat uživatele')],
      ['addUserToYourCircle', MessageLookupByLibrary.simpleMessage('Přidejte uživatele do svého kruhu')],
      ['age', MessageLookupByLibrary.simpleMessage('věk')],
      ['alarmSignal', MessageLookupByLibrary.simpleMessage('Poplašný signál')],
      ['andOver', MessageLookupByLibrary.simpleMessage('18 let a více')],
      ['areYouSure', MessageLookupByLibrary.simpleMessage('Jste si jisti?')],
      ['askForInvitation', MessageLookupByLibrary.simpleMessage('Požádejte správce svého kruhu, aby vám poslal kód pozvánky')],
      ['backgroudPermisions', MessageLookupByLibrary.simpleMessage('Oprávnění na pozadí')],
      ['battery', MessageLookupByLibrary.simpleMessage('Baterie')],
      ['batteryHistory', MessageLookupByLibrary.simpleMessage('Historie baterie')],
      ['byContinuingYouConfirmThatYouAreOfLegalAge', MessageLookupByLibrary.simpleMessage('Pokračováním potvrzujete, že jste plnoletí, přečetli jste si a přijímáte')],
      ['cancel', MessageLookupByLibrary.simpleMessage('ZRUŠIT')],
      ['child', MessageLookupByLibrary.simpleMessage('Dítě')],
      ['chooseAvatar', MessageLookupByLibrary.simpleMessage('Vyberte avatar')],
      ['chooseAvatarDescription', MessageLookupByLibrary.simpleMessage('Vyberte nebo nahrajte avatar a zadejte své jméno')],
      ['chooseColor', MessageLookupByLibrary.simpleMessage('Vyberte barvu')],
      ['circleName', MessageLookupByLibrary.simpleMessage('Název kruhu')],
      ['circleSettings', MessageLookupByLibrary.simpleMessage('Nastavení kruhu')],
      ['close', MessageLookupByLibrary.simpleMessage('ZAVŘÍT')],
      ['codeValidTill', MessageLookupByLibrary.simpleMessage('Tento kód je platný do')],
      ['confirm', MessageLookupByLibrary.simpleMessage('POTVRDIT')],
      ['create', MessageLookupByLibrary.simpleMessage('VYTVOŘIT')],
      ['createCircle', MessageLookupByLibrary.simpleMessage('Vytvořit kruh')],
      ['dangerous', MessageLookupByLibrary.simpleMessage('Nebezpečné')],
      ['deleteCircle', MessageLookupByLibrary.simpleMessage('Smazat kruh')],
      ['deleteFromCircle', MessageLookupByLibrary.simpleMessage('Odebrat z kruhu')],
      ['deletePlace', MessageLookupByLibrary.simpleMessage('Smazat místo')],
      ['diagnostics', MessageLookupByLibrary.simpleMessage('Diagnostika')],
      ['editCircle', MessageLookupByLibrary.simpleMessage('Upravit kruh')],
      ['editPlace', MessageLookupByLibrary.simpleMessage('Upravit místo')],
      ['enterInvitationCode', MessageLookupByLibrary.simpleMessage('Zadejte kód pozvánky')],
      ['enterName', MessageLookupByLibrary.simpleMessage('Zadejte jméno')],
      ['enterThisCode', MessageLookupByLibrary.simpleMessage('Zadejte tento kód do telefonu pozvané osoby')],
      ['enterYourName', MessageLookupByLibrary.simpleMessage('Zadejte své jméno')],
      ['exitFromCircle', MessageLookupByLibrary.simpleMessage('Opustit kruh')],
      ['hideMyLocationFromOthers', MessageLookupByLibrary.simpleMessage('Skrýt mou polohu před ostatními')],
      ['howOldAreYou', MessageLookupByLibrary.simpleMessage('Kolik je vám let?')],
      ['internet', MessageLookupByLibrary.simpleMessage('Internet')],
      ['invitationToCircle', MessageLookupByLibrary.simpleMessage('Pozvánka do kruhu')],
      ['joinToCircle', MessageLookupByLibrary.simpleMessage('Připojit se ke kruhu')],
      ['location', MessageLookupByLibrary.simpleMessage('Poloha')],
      ['logOut', MessageLookupByLibrary.simpleMessage('Odhlásit se')],
      ['loginWith', MessageLookupByLibrary.simpleMessage('Zaregistrovat se pomocí:')],
      ['metres', MessageLookup.m1],
      ['movementHistory', MessageLookupByLibrary.simpleMessage('Historie pohybu')],
      ['movements', MessageLookupByLibrary.simpleMessage('Pohyby')],
      ['myFamily', MessageLookupByLibrary.simpleMessage('Moje rodina')],
      ['noData', MessageLookupByLibrary.simpleMessage('žádná data')],
      ['notifications', MessageLookupByLibrary.simpleMessage('Oznámení')],
      ['owner', MessageLookupByLibrary.simpleMessage('Vlastník')],
      ['parent', MessageLookupByLibrary.simpleMessage('Rodič')],
      ['placeName', MessageLookupByLibrary.simpleMessage('Název místa')],
      ['places', MessageLookupByLibrary.simpleMessage('Místa')],
      ['pleaseWait', MessageLookupByLibrary.simpleMessage('Čekejte prosím...')],
      ['privacyPolicy', MessageLookupByLibrary.simpleMessage('Zásady ochrany osobních údajů')],
      ['profile', MessageLookupByLibrary.simpleMessage('Profil')],
      ['push_accepted_invitation_body', MessageLookup.m2],
      ['push_accepted_invitation_title', MessageLookupByLibrary.simpleMessage('Pozvánka přijata')],
      ['push_arrived_body', MessageLookup.m3],
      ['push_arrived_title', MessageLookupByLibrary.simpleMessage('Místo')],
      ['push_danger_zone_body', MessageLookup.m4],
      ['push_danger_zone_title', MessageLookupByLibrary.simpleMessage('Nebezpečné místo')],
      ['push_has_left_body', MessageLookup.m5],
      ['push_has_left_title', MessageLookupByLibrary.simpleMessage('Opuštění místa')],
      ['push_left_danger_body', MessageLookup.m6],
      ['push_left_danger_title', MessageLookupByLibrary.simpleMessage('Opuštění nebezpečného místa')],
      ['push_low_battery_body', MessageLookup.m7],
      ['push_low_battery_title', MessageLookupByLibrary.simpleMessage('Slabá baterie')],
      ['push_sos_body', MessageLookup.m8],
      ['push_sos_title', MessageLookupByLibrary.simpleMessage('SOS!!!')],
      ['radiusXm', MessageLookup.m9],
      ['save', MessageLookupByLibrary.simpleMessage('Uložit')],
      ['sendSos', MessageLookupByLibrary.simpleMessage('Odeslat SOS')],
      ['serverError', MessageLookupByLibrary.simpleMessage('Chyba serveru')],
      ['settings', MessageLookupByLibrary.simpleMessage('Nastavení')],
      ['showAccuracyCircle', MessageLookupByLibrary.simpleMessage('Zobrazit kruh přesnosti')],
      ['showPlacesOnMap', MessageLookupByLibrary.simpleMessage('Zobrazit místa na mapě')],
      ['skip', MessageLookupByLibrary.simpleMessage('PŘESKOČIT')],
      ['sos', MessageLookupByLibrary.simpleMessage('SOS')],
      ['sosdescription', MessageLookupByLibrary.simpleMessage('Stisknutím červeného tlačítka odešlete SOS na všechny telefony ve vašich kruzích')],
      ['techSupport', MessageLookupByLibrary.simpleMessage('Technická podpora')],
      ['vellomiServer', MessageLookupByLibrary.simpleMessage('Server Vellomi')],
      ['youCantDeleteLastCircle', MessageLookupByLibrary.simpleMessage('Poslední kruh nelze smazat')],
      ['youWithParentes', MessageLookupByLibrary.simpleMessage('(Vy)')],
    ]);
  }
}

/**
 * Stays undefined while the file is merely loaded: the loader in messages_all stores the function
 * below without calling it.
 */
let instance: MessageLookup | undefined;

/** The catalogue, made on first use and kept for the life of the app. */
export function messages(): MessageLookup {
  // Assigns only while instance is undefined, so later calls return the same object and the map is
  // not built again.
  return (instance ??= new MessageLookup());
}
