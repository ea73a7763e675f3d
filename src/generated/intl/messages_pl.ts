/*
 * Provides the Polish wording for the application's message keys. Control starts at the module
 * function messages(), which creates the catalogue object on the first call and returns that same
 * object afterwards. Creating it runs the table builder once, and the resulting map is what the
 * class getter exposes. An entry is either the result of simpleMessage for a fixed text or a
 * reference to one of the static formatters, which join their arguments to Polish fragments each
 * time they are called.
 */
import { MessageLookupByLibrary, type MessageEntry } from './message_lookup_by_library';

/**
 * Variable texts live in the static formatters and fixed ones in the table, so a wording change
 * touches one place. Changing what a formatter accepts is wider: its callers reach it through the
 * map by key and pass arguments by position.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Identifies this catalogue as Polish; the value is constant and does not depend on the table
   * having been built.
   */
  get localeName(): string {
    return 'pl';
  }

  /**
   * Filled during construction and never reassigned, so the map lives exactly as long as its
   * object. The builder is static and therefore already available when this initialiser runs. It
   * is passed as its own argument, which it ignores.
   */
  private readonly _messages = MessageLookup._notInlinedMessages(MessageLookup._notInlinedMessages);

  /**
   * Gives access to the entries by key, for example messages().messages.get('age'), where the
   * first name is the module function and the second is this getter. Entries for variable texts
   * come back as functions still to be called.
   */
  get messages(): ReadonlyMap<string, MessageEntry> {
    return this._messages;
  }

  /**
   * Reads no this, and neither do the other formatters, which is why the table can store them as
   * bare references. Using this inside one would break once it is called detached from the class.
   * Example: 20 gives 'Dokładność 20 m.'.
   */
  static m0(accuracy: unknown): string {
    return 'Dokładność ' + String(accuracy) + ' m.';
  }

  /**
   * Appends the unit to the distance as given: 300 becomes '300 m.'. There is no switch to
   * kilometres, so 4500 becomes '4500 m.'.
   */
  static m1(distance: unknown): string {
    return String(distance) + ' m.';
  }

  /**
   * The circle name ends the sentence with no closing punctuation, so an empty circle name leaves
   * the text ending in 'do ' with a trailing space.
   */
  static m2(userName: unknown, circle: unknown): string {
    return String(userName) + ' przyjął zaproszenie do ' + String(circle);
  }

  /**
   * Body text for 'push_arrived_body'. Its title is the separate fixed entry 'push_arrived_title',
   * so a caller has to look up both keys to make a full notification.
   */
  static m3(userName: unknown, place: unknown): string {
    return String(userName) + ' wszedł do ' + String(place);
  }

  static m4(userName: unknown, place: unknown): string {
    return String(userName) + ' wszedł do niebezpiecznego ' + String(place);
  }

  /**
   * Joins user and place around a fixed verb: ('Jan', 'Dom') gives 'Jan opuścił Dom'. Leaving a
   * dangerous place has its own key and formatter, m6, so the caller decides which kind of place
   * it is.
   */
  static m5(userName: unknown, place: unknown): string {
    return String(userName) + ' opuścił ' + String(place);
  }

  static m6(userName: unknown, place: unknown): string {
    return String(userName) + ' opuścił niebezpieczeństwo ' + String(place);
  }

  /**
   * The battery level is inserted as passed, without a percent sign or range check, so both
   * formatting and limits are up to the caller.
   */
  static m7(userName: unknown, batteryLevel: unknown): string {
    return String(userName) + ' ma ' + String(batteryLevel) + '  baterii w lewo';
  }

  /**
   * Used for 'push_sos_body' and needs one argument: 'Jan' gives 'Jan potrzebuje twojej pomocy
   * !!!'.
   */
  static m8(userName: unknown): string {
    return String(userName) + ' potrzebuje twojej pomocy !!!';
  }

  static m9(radius: unknown): string {
    return 'Radius: ' + String(radius) + '  m.';
  }

  /**
   * The leading underscore is a naming convention here, not an access limit, as the method has no
   * private modifier. A direct call would return a fresh map unrelated to the one held by the
   * shared object.
   */
  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageEntry> {
    // The explicit type arguments let fixed entries and formatters with one or two parameters
    // share one map type. Keys that differ in case carry different wording: 'JOINCIRCLE' gives
    // 'DOŁĄCZ DO KRĘGU' for capitals, 'joinToCircle' gives 'Dołącz do kręgu'. Key strings are the
    // contract with callers, so translate the values and leave the keys as they are.
    return new Map<string, MessageEntry>([
      ['CREATECIRCLE', MessageLookupByLibrary.simpleMessage('UTWÓRZ KRĄG')],
      ['JOINCIRCLE', MessageLookupByLibrary.simpleMessage('DOŁĄCZ DO KRĘGU')],
      ['NO', MessageLookupByLibrary.simpleMessage('NIE')],
      ['YES', MessageLookupByLibrary.simpleMessage('TAK')],
      ['accept', MessageLookupByLibrary.simpleMessage('AKCEPTUJ')],
      ['acceptTheInvitationToTheCircle', MessageLookupByLibrary.simpleMessage('Zaakceptuj zaproszenie do kręgu')],
      ['accuracyM', MessageLookup.m0],
      ['addNewPlaceByPressing', MessageLookupByLibrary.simpleMessage('Dodaj nowe miejsce, naciskając +')],
      ['addPlace', MessageLookupByLibrary.simpleMessage('Dodaj miejsce')],
      ['addUser', MessageLookupByLibrary.simpleMessage('Dodaj użytkownika')],
      ['addUserToYourCircle', MessageLookupByLibrary.simpleMessage('Dodaj użytkownika do swojego kręgu')],
      ['age', MessageLookupByLibrary.simpleMessage('wiek')],
      ['alarmSignal', MessageLookupByLibrary.simpleMessage('Sygnał alarmowy')],
      ['andOver', MessageLookupByLibrary.simpleMessage('18 lat i więcej')],
      ['areYouSure', MessageLookupByLibrary.simpleMessage('Czy na pewno?')],
      ['askForInvitation', MessageLookupByLibrary.simpleMessage('Poproś administratora swojego kręgu o przesłanie kodu zaproszenia')],
      ['backgroudPermisions', MessageLookupByLibrary.simpleMessage('Uprawnienia w tle')],
      ['battery', MessageLookupByLibrary.simpleMessage('Bateria')],
      ['batteryHistory', MessageLookupByLibrary.simpleMessage('Historia baterii')],
      ['byContinuingYouConfirmThatYouAreOfLegalAge', MessageLookupByLibrary.simpleMessage('Kontynuując, potwierdzasz, że jesteś pełnoletni, przeczytałeś i akceptujesz')],
      ['cancel', MessageLookupByLibrary.simpleMessage('ANULUJ')],
      ['child', MessageLookupByLibrary.simpleMessage('Dziecko')],
      ['chooseAvatar', MessageLookupByLibrary.simpleMessage('Wybierz awatar')],
      ['chooseAvatarDescription', MessageLookupByLibrary.simpleMessage('Wybierz lub prześlij awatar i wpisz swoje imię')],
      ['chooseColor', MessageLookupByLibrary.simpleMessage('Wybierz kolor')],
      ['circleName', MessageLookupByLibrary.simpleMessage('Nazwa kręgu')],
      ['circleSettings', MessageLookupByLibrary.simpleMessage('Ustawienia kręgu')],
      ['close', MessageLookupByLibrary.simpleMessage('ZAMKNIJ')],
      ['codeValidTill', MessageLookupByLibrary.simpleMessage('Ten kod jest ważny do')],
      ['confirm', MessageLookupByLibrary.simpleMessage('POTWIERDŹ')],
      ['create', MessageLookupByLibrary.simpleMessage('UTWÓRZ')],
      ['createCircle', MessageLookupByLibrary.simpleMessage('Utwórz krąg')],
      ['dangerous', MessageLookupByLibrary.simpleMessage('Niebezpieczne')],
      ['deleteCircle', MessageLookupByLibrary.simpleMessage('Usuń krąg')],
      ['deleteFromCircle', MessageLookupByLibrary.simpleMessage('Usuń z kręgu')],
      ['deletePlace', MessageLookupByLibrary.simpleMessage('Usuń miejsce')],
      ['diagnostics', MessageLookupByLibrary.simpleMessage('Diagnostyka')],
      ['editCircle', MessageLookupByLibrary.simpleMessage('Edytuj krąg')],
      ['editPlace', MessageLookupByLibrary.simpleMessage('Edytuj miejsce')],
      ['enterInvitationCode', MessageLookupByLibrary.simpleMessage('Wpisz kod zaproszenia')],
      ['enterName', MessageLookupByLibrary.simpleMessage('Wpisz imię')],
      ['enterThisCode', MessageLookupByLibrary.simpleMessage('Wpisz ten kod na telefonie zaproszonej osoby')],
      ['enterYourName', MessageLookupByLibrary.simpleMessage('Wpisz swoje imię')],
      ['exitFromCircle', MessageLookupByLibrary.simpleMessage('Opuść krąg')],
      ['hideMyLocationFromOthers', MessageLookupByLibrary.simpleMessage('Ukryj moją lokalizację przed innymi')],
      ['howOldAreYou', MessageLookupByLibrary.simpleMessage('Ile masz lat?')],
      ['internet', MessageLookupByLibrary.simpleMessage('Internet')],
      ['invitationToCircle', MessageLookupByLibrary.simpleMessage('Zaproszenie do kręgu')],
      ['joinToCircle', MessageLookupByLibrary.simpleMessage('Dołącz do kręgu')],
      ['location', MessageLookupByLibrary.simpleMessage('Lokalizacja')],
      ['logOut', MessageLookupByLibrary.simpleMessage('Wyloguj się')],
      ['loginWith', MessageLookupByLibrary.simpleMessage('Zarejestruj się przez:')],
      ['metres', MessageLookup.m1],
      ['movementHistory', MessageLookupByLibrary.simpleMessage('Historia przemieszczeń')],
      ['movements', MessageLookupByLibrary.simpleMessage('Przemieszczenia')],
      ['myFamily', MessageLookupByLibrary.simpleMessage('Moja rodzina')],
      ['noData', MessageLookupByLibrary.simpleMessage('brak danych')],
      ['notifications', MessageLookupByLibrary.simpleMessage('Powiadomienia')],
      ['owner', MessageLookupByLibrary.simpleMessage('Właściciel')],
      ['parent', MessageLookupByLibrary.simpleMessage('Rodzic')],
      ['placeName', MessageLookupByLibrary.simpleMessage('Nazwa miejsca')],
      ['places', MessageLookupByLibrary.simpleMessage('Miejsca')],
      ['pleaseWait', MessageLookupByLibrary.simpleMessage('Proszę czekać...')],
      ['privacyPolicy', MessageLookupByLibrary.simpleMessage('Polityka prywatności')],
      ['profile', MessageLookupByLibrary.simpleMessage('Profil')],
      ['push_accepted_invitation_body', MessageLookup.m2],
      ['push_accepted_invitation_title', MessageLookupByLibrary.simpleMessage('Zaproszenie przyjęte')],
      ['push_arrived_body', MessageLookup.m3],
      ['push_arrived_title', MessageLookupByLibrary.simpleMessage('Miejsce')],
      ['push_danger_zone_body', MessageLookup.m4],
      ['push_danger_zone_title', MessageLookupByLibrary.simpleMessage('Niebezpieczne miejsce')],
      ['push_has_left_body', MessageLookup.m5],
      ['push_has_left_title', MessageLookupByLibrary.simpleMessage('Opuszczanie miejsca')],
      ['push_left_danger_body', MessageLookup.m6],
      ['push_left_danger_title', MessageLookupByLibrary.simpleMessage('Opuszczanie niebezpiecznego miejsca')],
      ['push_low_battery_body', MessageLookup.m7],
      ['push_low_battery_title', MessageLookupByLibrary.simpleMessage('Niski poziom baterii')],
      ['push_sos_body', MessageLookup.m8],
      ['push_sos_title', MessageLookupByLibrary.simpleMessage('SOS!!!')],
      ['radiusXm', MessageLookup.m9],
      ['save', MessageLookupByLibrary.simpleMessage('Zapisz')],
      ['sendSos', MessageLookupByLibrary.simpleMessage('Wyślij SOS')],
      ['serverError', MessageLookupByLibrary.simpleMessage('Błąd serwera')],
      ['settings', MessageLookupByLibrary.simpleMessage('Ustawienia')],
      ['showAccuracyCircle', MessageLookupByLibrary.simpleMessage('Pokaż okrąg dokładności')],
      ['showPlacesOnMap', MessageLookupByLibrary.simpleMessage('Pokaż miejsca na mapie')],
      ['skip', MessageLookupByLibrary.simpleMessage('POMINĄĆ')],
      ['sos', MessageLookupByLibrary.simpleMessage('SOS')],
      ['sosdescription', MessageLookupByLibrary.simpleMessage('Naciśnij czerwony przycisk, aby wysłać SOS na wszystkie telefony w twoich kręgach')],
      ['techSupport', MessageLookupByLibrary.simpleMessage('Pomoc techniczna')],
      ['vellomiServer', MessageLookupByLibrary.simpleMessage('Serwer Vellomi')],
      ['youCantDeleteLastCircle', MessageLookupByLibrary.simpleMessage('Nie możesz usunąć ostatniego kręgu')],
      ['youWithParentes', MessageLookupByLibrary.simpleMessage('(Ty)')],
    ]);
  }
}

/**
 * Holds the single shared catalogue of this module. It is not exported, so other modules can reach
 * the object through messages() but cannot replace or clear it.
 */
let instance: MessageLookup | undefined;

/** The catalogue, made on first use and kept for the life of the app. */
export function messages(): MessageLookup {
  // Creation is synchronous from the check to the assignment, so two callers on the same thread
  // cannot each build a catalogue. Later calls skip the constructor and return the stored object.
  return (instance ??= new MessageLookup());
}
