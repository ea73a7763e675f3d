/*
 * Provides the 'it' message table, created lazily and held in one object per module. The exported
 * messages() returns that object, and its own messages getter returns the map that
 * _notInlinedMessages produced during construction. Looking up a key yields one of two kinds of
 * entry: a simpleMessage result for wording that takes no values, or a static function which the
 * caller runs with the values to insert. The table mirrors the 'es' and 'fr' files key for key,
 * and nothing in the types enforces this, so additions and removals must be repeated there by
 * hand.
 */
import { MessageLookupByLibrary, type MessageEntry } from './message_lookup_by_library';

/**
 * Adds the locale code and the table to the base class. There is no explicit constructor, so the
 * implicit one calls the base constructor first and then runs the _messages initializer.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * A getter, not a field, so it lives on the prototype and assignments to it fail instead of
   * silently changing the locale of the shared instance.
   */
  get localeName(): string {
    return 'it';
  }

  /**
   * Built eagerly with the instance, which means the getter below never has to check for a missing
   * table once construction is complete. The method receives a reference to itself, not the result
   * of a call, so there is no recursion.
   */
  private readonly _messages = MessageLookup._notInlinedMessages(MessageLookup._notInlinedMessages);

  /**
   * Returns the instance's live table with no copying, so reads are cheap however often it is
   * called. Treat it as read-only: the object is shared by all users of the exported messages().
   */
  get messages(): ReadonlyMap<string, MessageEntry> {
    return this._messages;
  }

  /**
   * Backs 'accuracyM'. With 20 it returns 'Precisione 20 m.'; the trailing full stop is part of
   * the text, so do not append another when showing it.
   */
  static m0(accuracy: unknown): string {
    return 'Precisione ' + String(accuracy) + ' m.';
  }

  /**
   * Backs 'metres'. A numeric 0 is printed as '0 m.' and not dropped, since there is no test for
   * falsy values.
   */
  static m1(distance: unknown): string {
    return String(distance) + ' m.';
  }

  /**
   * Backs 'push_accepted_invitation_body'. The first value is the person who accepted and the
   * second the circle: ('Ana', 'Casa') gives 'Ana ha accettato l'invito a Casa'.
   */
  static m2(userName: unknown, circle: unknown): string {
    return String(userName) + ' ha accettato l\'invito a ' + String(circle);
  }

  static m3(userName: unknown, place: unknown): string {
    return String(userName) + '} è entrare a ' + String(place);
  }

  /**
   * Backs 'push_danger_zone_body'. The place is appended as given, so its name should be ready for
   * display and not an internal identifier.
   */
  static m4(userName: unknown, place: unknown): string {
    return String(userName) + ' è entrato in pericolo ' + String(place);
  }

  /**
   * Backs 'push_has_left_body'; ('Ana', 'Scuola') gives 'Ana ha lasciato Scuola'.
   */
  static m5(userName: unknown, place: unknown): string {
    return String(userName) + ' ha lasciato ' + String(place);
  }

  /**
   * Backs 'push_left_danger_body'. It differs from m5 in wording alone, so mixing up the two
   * references in the table would raise no error.
   */
  static m6(userName: unknown, place: unknown): string {
    return String(userName) + ' ha lasciato il pericolo ' + String(place);
  }

  /**
   * Backs 'push_low_battery_body'. The threshold for a low battery is not checked here; whatever
   * level arrives is printed. '9%' gives 'Ana ha il 9% di batteria rimanente', with the sign
   * coming from the argument.
   */
  static m7(userName: unknown, batteryLevel: unknown): string {
    return String(userName) + ' ha il ' + String(batteryLevel) + ' di batteria rimanente';
  }

  /**
   * Backs 'push_sos_body'. A missing name is not replaced by a default, so null would read 'null
   * ha bisogno del tuo aiuto !!!'.
   */
  static m8(userName: unknown): string {
    return String(userName) + ' ha bisogno del tuo aiuto !!!';
  }

  /**
   * Backs 'radiusXm'. It formats but does not validate, so a negative or NaN radius is printed as
   * it stands.
   */
  static m9(radius: unknown): string {
    return 'Raggio: ' + String(radius) + '  m.';
  }

  /**
   * Static and independent of instance state, so it can run while the object is still being
   * constructed. The returned type drops the mutating methods as soon as the map leaves this
   * method.
   */
  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageEntry> {
    // The explicit type arguments make the compiler accept both kinds of entry, wrapped texts and
    // functions, in one map and check each against MessageEntry. The type of the key is plain
    // string, so a mistyped key compiles and shows up only when a lookup returns undefined. To add
    // a message with values, write a static method, reference it here without parentheses, and use
    // the same parameter order in the other locales; with parentheses it would run once during
    // construction and store a finished string.
    return new Map<string, MessageEntry>([
      ['CREATECIRCLE', MessageLookupByLibrary.simpleMessage('CREA CERCHIA')],
      ['JOINCIRCLE', MessageLookupByLibrary.simpleMessage('UNISCITI A UNA CERCHIA')],
      ['NO', MessageLookupByLibrary.simpleMessage('NO')],
      ['YES', MessageLookupByLibrary.simpleMessage('SÌ')],
      ['accept', MessageLookupByLibrary.simpleMessage('ACCETTA')],
      ['acceptTheInvitationToTheCircle', MessageLookupByLibrary.simpleMessage('Accetta l\'invito alla cerchia')],
      ['accuracyM', MessageLookup.m0],
      ['addNewPlaceByPressing', MessageLookupByLibrary.simpleMessage('Aggiungi un nuovo luogo premendo +')],
      ['addPlace', MessageLookupByLibrary.simpleMessage('Aggiungi luogo')],
      ['addUser', MessageLookupByLibrary.simpleMessage('Aggiungi utente')],
      ['addUserToYourCircle', MessageLookupByLibrary.simpleMessage('Aggiungi un utente alla tua cerchia')],
      ['age', MessageLookupByLibrary.simpleMessage('età')],
      ['alarmSignal', MessageLookupByLibrary.simpleMessage('Segnale di allarme')],
      ['andOver', MessageLookupByLibrary.simpleMessage('18 anni e oltre')],
      ['areYouSure', MessageLookupByLibrary.simpleMessage('Sei sicuro?')],
      ['askForInvitation', MessageLookupByLibrary.simpleMessage('Chiedi all\'amministratore della tua cerchia di inviarti un codice di invito')],
      ['backgroudPermisions', MessageLookupByLibrary.simpleMessage('Autorizzazioni in secondo piano')],
      ['battery', MessageLookupByLibrary.simpleMessage('Batteria')],
      ['batteryHistory', MessageLookupByLibrary.simpleMessage('Cronologia della batteria')],
      ['byContinuingYouConfirmThatYouAreOfLegalAge', MessageLookupByLibrary.simpleMessage('Continuando, confermi di essere maggiorenne, di aver letto e di accettare')],
      ['cancel', MessageLookupByLibrary.simpleMessage('ANNULLA')],
      ['child', MessageLookupByLibrary.simpleMessage('Figlio')],
      ['chooseAvatar', MessageLookupByLibrary.simpleMessage('Scegli un avatar')],
      ['chooseAvatarDescription', MessageLookupByLibrary.simpleMessage('Seleziona o carica un avatar e inserisci il tuo nome')],
      ['chooseColor', MessageLookupByLibrary.simpleMessage('Scegli un colore')],
      ['circleName', MessageLookupByLibrary.simpleMessage('Nome della cerchia')],
      ['circleSettings', MessageLookupByLibrary.simpleMessage('Impostazioni della cerchia')],
      ['close', MessageLookupByLibrary.simpleMessage('CHIUDI')],
      ['codeValidTill', MessageLookupByLibrary.simpleMessage('Questo codice è valido fino al')],
      ['confirm', MessageLookupByLibrary.simpleMessage('CONFERMA')],
      ['create', MessageLookupByLibrary.simpleMessage('CREA')],
      ['createCircle', MessageLookupByLibrary.simpleMessage('Crea cerchia')],
      ['dangerous', MessageLookupByLibrary.simpleMessage('Pericoloso')],
      ['deleteCircle', MessageLookupByLibrary.simpleMessage('Delete circle')],
      ['deleteFromCircle', MessageLookupByLibrary.simpleMessage('Rimuovi dalla cerchia')],
      ['deletePlace', MessageLookupByLibrary.simpleMessage('Elimina luogo')],
      ['diagnostics', MessageLookupByLibrary.simpleMessage('Diagnostica')],
      ['editCircle', MessageLookupByLibrary.simpleMessage('Modifica cerchia')],
      ['editPlace', MessageLookupByLibrary.simpleMessage('Modifica luogo')],
      ['enterInvitationCode', MessageLookupByLibrary.simpleMessage('Inserisci il codice di invito')],
      ['enterName', MessageLookupByLibrary.simpleMessage('Inserisci il nome')],
      ['enterThisCode', MessageLookupByLibrary.simpleMessage('Inserisci questo codice sul telefono della persona invitata')],
      ['enterYourName', MessageLookupByLibrary.simpleMessage('Inserisci il tuo nome')],
      ['exitFromCircle', MessageLookupByLibrary.simpleMessage('Esci dalla cerchia')],
      ['hideMyLocationFromOthers', MessageLookupByLibrary.simpleMessage('Nascondi la mia posizione agli altri')],
      ['howOldAreYou', MessageLookupByLibrary.simpleMessage('Quanti anni hai?')],
      ['internet', MessageLookupByLibrary.simpleMessage('Internet')],
      ['invitationToCircle', MessageLookupByLibrary.simpleMessage('Invito alla cerchia')],
      ['joinToCircle', MessageLookupByLibrary.simpleMessage('Unisciti a una cerchia')],
      ['location', MessageLookupByLibrary.simpleMessage('Posizione')],
      ['logOut', MessageLookupByLibrary.simpleMessage('Esci')],
      ['loginWith', MessageLookupByLibrary.simpleMessage('Registrati con:')],
      ['metres', MessageLookup.m1],
      ['movementHistory', MessageLookupByLibrary.simpleMessage('Cronologia degli spostamenti')],
      ['movements', MessageLookupByLibrary.simpleMessage('Spostamenti')],
      ['myFamily', MessageLookupByLibrary.simpleMessage('La mia famiglia')],
      ['noData', MessageLookupByLibrary.simpleMessage('nessun dato')],
      ['notifications', MessageLookupByLibrary.simpleMessage('Notifiche')],
      ['owner', MessageLookupByLibrary.simpleMessage('Proprietario (a) ')],
      ['parent', MessageLookupByLibrary.simpleMessage('Genitore')],
      ['placeName', MessageLookupByLibrary.simpleMessage('Nome del luogo')],
      ['places', MessageLookupByLibrary.simpleMessage('Luoghi')],
      ['pleaseWait', MessageLookupByLibrary.simpleMessage('Attendere...')],
      ['privacyPolicy', MessageLookupByLibrary.simpleMessage('Informativa sulla privacy')],
      ['profile', MessageLookupByLibrary.simpleMessage('Profilo')],
      ['push_accepted_invitation_body', MessageLookup.m2],
      ['push_accepted_invitation_title', MessageLookupByLibrary.simpleMessage('Invito accettato')],
      ['push_arrived_body', MessageLookup.m3],
      ['push_arrived_title', MessageLookupByLibrary.simpleMessage('Il luogo')],
      ['push_danger_zone_body', MessageLookup.m4],
      ['push_danger_zone_title', MessageLookupByLibrary.simpleMessage('Luogo pericoloso')],
      ['push_has_left_body', MessageLookup.m5],
      ['push_has_left_title', MessageLookupByLibrary.simpleMessage('Uscita dal luogo')],
      ['push_left_danger_body', MessageLookup.m6],
      ['push_left_danger_title', MessageLookupByLibrary.simpleMessage('Uscita dal luogo pericoloso')],
      ['push_low_battery_body', MessageLookup.m7],
      ['push_low_battery_title', MessageLookupByLibrary.simpleMessage('Batteria scarica')],
      ['push_sos_body', MessageLookup.m8],
      ['push_sos_title', MessageLookupByLibrary.simpleMessage('SOS!!!')],
      ['radiusXm', MessageLookup.m9],
      ['save', MessageLookupByLibrary.simpleMessage('Salva')],
      ['sendSos', MessageLookupByLibrary.simpleMessage('Invia SOS')],
      ['serverError', MessageLookupByLibrary.simpleMessage('Errore del server')],
      ['settings', MessageLookupByLibrary.simpleMessage('Impostazioni')],
      ['showAccuracyCircle', MessageLookupByLibrary.simpleMessage('Mostra il cerchio di precisione')],
      ['showPlacesOnMap', MessageLookupByLibrary.simpleMessage('Mostra i luoghi sulla mappa')],
      ['skip', MessageLookupByLibrary.simpleMessage('SALTA')],
      ['sos', MessageLookupByLibrary.simpleMessage('SOS')],
      ['sosdescription', MessageLookupByLibrary.simpleMessage('Premi il pulsante rosso per inviare un SOS a tutti i telefoni delle tue cerchie')],
      ['techSupport', MessageLookupByLibrary.simpleMessage('Assistenza tecnica')],
      ['vellomiServer', MessageLookupByLibrary.simpleMessage('Vellomi server')],
      ['youCantDeleteLastCircle', MessageLookupByLibrary.simpleMessage('Non puoi eliminare l\'ultima cerchia')],
      ['youWithParentes', MessageLookupByLibrary.simpleMessage('(Tu)')],
    ]);
  }
}

/**
 * Module-level state shared by everyone who imports this module. It is never cleared here, so a
 * test that alters the map would affect the tests after it in the same module instance.
 */
let instance: MessageLookup | undefined;

/** The catalogue, made on first use and kept for the life of the app. */
export function messages(): MessageLookup {
  // Because the same object comes back each time, callers may compare results by identity or keep
  // a reference without it going stale.
  return (instance ??= new MessageLookup());
}
