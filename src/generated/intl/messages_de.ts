/*
 * Supplies the German wording for the message lookup. Fixed texts are wrapped as functions without
 * parameters and variable ones are static formatters, so a caller can treat both kinds as
 * functions returning a string. The path runs from the exported function, which makes the one
 * shared instance, to the field that builds the table, and then to the inherited lookup methods
 * that read it. After construction nothing here changes the table. Message names and parameter
 * order have to agree with what callers pass, because the arguments are positional and only their
 * number is checked.
 */
import { MessageLookupByLibrary, type MessageEntry } from './message_lookup_by_library';

export class MessageLookup extends MessageLookupByLibrary {
  /**
   * messages_all asks for this catalogue as 'de', and names such as 'de_AT' or 'de-at' are
   * resolved to it. The returned name has to stay identical to that key, which the tests verify.
   */
  get localeName(): string {
    return 'de';
  }

  /**
   * The whole table is created with the instance, so a lookup never has to build anything. The
   * builder is handed a reference to itself only to fill its unused parameter; the inner mention
   * is not a call.
   */
  private readonly _messages = MessageLookup._notInlinedMessages(MessageLookup._notInlinedMessages);

  /**
   * Implements the abstract getter through which the base class does its lookups; an unknown name
   * gives undefined from the map, and evaluateMessage passes that on instead of throwing.
   */
  get messages(): ReadonlyMap<string, MessageEntry> {
    return this._messages;
  }

  /**
   * The unit is part of the text, so the caller passes the bare number: 8 gives 'Genauigkeit 8
   * m.', whereas '8 m' would repeat the unit.
   */
  static m0(accuracy: unknown): string {
    return 'Genauigkeit ' + String(accuracy) + ' m.';
  }

  /**
   * Registered as 'metres'. String() accepts numbers and strings alike, so 250 and '250' both give
   * '250 m.'.
   */
  static m1(distance: unknown): string {
    return String(distance) + ' m.';
  }

  /**
   * Parameters are user, then circle, the same order as in the Czech and English catalogues. Keep
   * it the same in all of them, since a call site passes one argument list whatever the locale is.
   */
  static m2(userName: unknown, circle: unknown): string {
    return String(userName) + ' hat die Einladung zu angenommen ' + String(circle);
  }

  /**
   * Needs exactly two arguments. With only a user name, evaluateMessage compares 2 with 1 and
   * throws 'Message "push_arrived_body" of locale "de" takes 2 argument(s), got 1'.
   */
  static m3(userName: unknown, place: unknown): string {
    return String(userName) + ' hat eingegeben ' + String(place);
  }

  /**
   * Used for the body of the danger-zone notification; its title, 'push_danger_zone_title', is a
   * fixed text and takes no arguments, so the two entries cannot share one argument list.
   */
  static m4(userName: unknown, place: unknown): string {
    return String(userName) + ' hat in Gefahr betreten ' + String(place);
  }

  /**
   * Empty and missing values are not treated specially: an empty place leaves the text ending in a
   * space, and a null place ends it with the word 'null'.
   */
  static m5(userName: unknown, place: unknown): string {
    return String(userName) + ' hat verlassen ' + String(place);
  }

  static m6(userName: unknown, place: unknown): string {
    return String(userName) + ' hat Gefahr verlassen' + String(place);
  }

  /**
   * The level is placed between two fixed pieces with a space on each side, so '20%' gives '20%
   * Batterie übrig' after the name and verb; the sign has to come from the caller.
   */
  static m7(userName: unknown, batteryLevel: unknown): string {
    return String(userName) + ' hat ' + String(batteryLevel) + ' Batterie übrig';
  }

  /**
   * Declaring a default value or a rest parameter here would lower the function's length to 0, and
   * the existing one-argument calls would then fail the count check.
   */
  static m8(userName: unknown): string {
    return String(userName) + ' braucht deine Hilfe !!!';
  }

  /**
   * Serves 'radiusXm' and formats no number itself; a fractional radius appears with all the
   * digits String() gives it.
   */
  static m9(radius: unknown): string {
    return 'Radius: ' + String(radius) + '  m.';
  }

  /**
   * The parameter is not read, so its value has no influence on the table. Each call makes a fresh
   * Map, which is why the result is kept in a field instead of being requested per lookup.
   */
  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageEntry> {
    // Each simpleMessage call yields a closure of length 0, so a fixed text accepts only an empty
    // argument list. Button labels and ordinary labels can have names differing only in case:
    // 'JOINCIRCLE' gives 'KREIS BEITRETEN', while other spellings of that name find nothing.
    return new Map<string, MessageEntry>([
      ['CREATECIRCLE', MessageLookupByLibrary.simpleMessage('KREIS ERSTELLEN')],
      ['JOINCIRCLE', MessageLookupByLibrary.simpleMessage('KREIS BEITRETEN')],
      ['NO', MessageLookupByLibrary.simpleMessage('NEIN')],
      ['YES', MessageLookupByLibrary.simpleMessage('JA')],
      ['accept', MessageLookupByLibrary.simpleMessage('AKZEPTIEREN')],
      ['acceptTheInvitationToTheCircle', MessageLookupByLibrary.simpleMessage('Einladung in den Kreis annehmen')],
      ['accuracyM', MessageLookup.m0],
      ['addNewPlaceByPressing', MessageLookupByLibrary.simpleMessage('Neuen Ort durch Tippen auf + hinzufügen')],
      ['addPlace', MessageLookupByLibrary.simpleMessage('Ort hinzufügen')],
      ['addUser', MessageLookupByLibrary.simpleMessage('Benutzer hinzufügen')],
      ['addUserToYourCircle', MessageLookupByLibrary.simpleMessage('Benutzer zu Ihrem Kreis hinzufügen')],
      ['age', MessageLookupByLibrary.simpleMessage('Alter')],
      ['alarmSignal', MessageLookupByLibrary.simpleMessage('Alarm Signal')],
      ['andOver', MessageLookupByLibrary.simpleMessage('18 und älter')],
      ['areYouSure', MessageLookupByLibrary.simpleMessage('Sind Sie sicher?')],
      ['askForInvitation', MessageLookupByLibrary.simpleMessage('Bitten Sie Ihren Kreisverwalter, Ihnen einen Einladungscode zu schicken.\n')],
      ['backgroudPermisions', MessageLookupByLibrary.simpleMessage('Hintergrundberechtigungen')],
      ['battery', MessageLookupByLibrary.simpleMessage('Batterie')],
      ['batteryHistory', MessageLookupByLibrary.simpleMessage('Batterieverlauf')],
      ['byContinuingYouConfirmThatYouAreOfLegalAge', MessageLookupByLibrary.simpleMessage('Indem Sie fortfahren, bestätigen Sie, dass Sie volljährig sind und Folgendes gelesen haben und akzeptieren')],
      ['cancel', MessageLookupByLibrary.simpleMessage('ABBRECHEN')],
      ['child', MessageLookupByLibrary.simpleMessage('Kind')],
      ['chooseAvatar', MessageLookupByLibrary.simpleMessage('Avatar auswählen')],
      ['chooseAvatarDescription', MessageLookupByLibrary.simpleMessage('Wählen Sie einen Avatar aus oder laden Sie einen hoch und geben Sie Ihren Namen ein')],
      ['chooseColor', MessageLookupByLibrary.simpleMessage('Farbe auswählen')],
      ['circleName', MessageLookupByLibrary.simpleMessage('Name des Kreises')],
      ['circleSettings', MessageLookupByLibrary.simpleMessage('Kreiseinstellungen')],
      ['close', MessageLookupByLibrary.simpleMessage('SCHLIESSEN')],
      ['codeValidTill', MessageLookupByLibrary.simpleMessage('Dieser Code ist gültig bis')],
      ['confirm', MessageLookupByLibrary.simpleMessage('BESTÄTIGEN')],
      ['create', MessageLookupByLibrary.simpleMessage('ERSTELLEN')],
      ['createCircle', MessageLookupByLibrary.simpleMessage('Kreis erstellen')],
      ['dangerous', MessageLookupByLibrary.simpleMessage('Gefährlich')],
      ['deleteCircle', MessageLookupByLibrary.simpleMessage('Kreis löschen')],
      ['deleteFromCircle', MessageLookupByLibrary.simpleMessage('Aus dem Kreis entfernen')],
      ['deletePlace', MessageLookupByLibrary.simpleMessage('Ort löschen')],
      ['diagnostics', MessageLookupByLibrary.simpleMessage('Diagnose')],
      ['editCircle', MessageLookupByLibrary.simpleMessage('Kreis bearbeiten')],
      ['editPlace', MessageLookupByLibrary.simpleMessage('Ort bearbeiten')],
      ['enterInvitationCode', MessageLookupByLibrary.simpleMessage('Einladungscode eingeben')],
      ['enterName', MessageLookupByLibrary.simpleMessage('Name eingeben')],
      ['enterThisCode', MessageLookupByLibrary.simpleMessage('Geben Sie diesen Code auf dem Telefon der eingeladenen Person ein')],
      ['enterYourName', MessageLookupByLibrary.simpleMessage('Geben Sie Ihren Namen ein')],
      ['exitFromCircle', MessageLookupByLibrary.simpleMessage('Kreis verlassen')],
      ['hideMyLocationFromOthers', MessageLookupByLibrary.simpleMessage('Meinen Standort vor anderen verbergen')],
      ['howOldAreYou', MessageLookupByLibrary.simpleMessage('Wie alt sind Sie?')],
      ['internet', MessageLookupByLibrary.simpleMessage('Internet')],
      ['invitationToCircle', MessageLookupByLibrary.simpleMessage('Einladung in den Kreis')],
      ['joinToCircle', MessageLookupByLibrary.simpleMessage('Kreis beitreten')],
      ['location', MessageLookupByLibrary.simpleMessage('Standort')],
      ['logOut', MessageLookupByLibrary.simpleMessage('Abmelden')],
      ['loginWith', MessageLookupByLibrary.simpleMessage('Registrieren mit:')],
      ['metres', MessageLookup.m1],
      ['movementHistory', MessageLookupByLibrary.simpleMessage('Bewegungsverlauf')],
      ['movements', MessageLookupByLibrary.simpleMessage('Bewegungen')],
      ['myFamily', MessageLookupByLibrary.simpleMessage('Meine Familie')],
      ['noData', MessageLookupByLibrary.simpleMessage('keine Daten')],
      ['notifications', MessageLookupByLibrary.simpleMessage('Benachrichtigungen')],
      ['owner', MessageLookupByLibrary.simpleMessage('Besitzer')],
      ['parent', MessageLookupByLibrary.simpleMessage('Elternteil')],
      ['placeName', MessageLookupByLibrary.simpleMessage('Name des Ortes')],
      ['places', MessageLookupByLibrary.simpleMessage('Orte')],
      ['pleaseWait', MessageLookupByLibrary.simpleMessage('Bitte warten...')],
      ['privacyPolicy', MessageLookupByLibrary.simpleMessage('Datenschutzerklärung')],
      ['profile', MessageLookupByLibrary.simpleMessage('Profil')],
      ['push_accepted_invitation_body', MessageLookup.m2],
      ['push_accepted_invitation_title', MessageLookupByLibrary.simpleMessage('Einladung angenommen')],
      ['push_arrived_body', MessageLookup.m3],
      ['push_arrived_title', MessageLookupByLibrary.simpleMessage('Der Ort')],
      ['push_danger_zone_body', MessageLookup.m4],
      ['push_danger_zone_title', MessageLookupByLibrary.simpleMessage('Gefährlicher Ort')],
      ['push_has_left_body', MessageLookup.m5],
      ['push_has_left_title', MessageLookupByLibrary.simpleMessage('Ort verlassen')],
      ['push_left_danger_body', MessageLookup.m6],
      ['push_left_danger_title', MessageLookupByLibrary.simpleMessage('Gefährlichen Ort verlassen')],
      ['push_low_battery_body', MessageLookup.m7],
      ['push_low_battery_title', MessageLookupByLibrary.simpleMessage('Batterie schwach')],
      ['push_sos_body', MessageLookup.m8],
      ['push_sos_title', MessageLookupByLibrary.simpleMessage('SOS!!!')],
      ['radiusXm', MessageLookup.m9],
      ['save', MessageLookupByLibrary.simpleMessage('Speichern')],
      ['sendSos', MessageLookupByLibrary.simpleMessage('SOS senden')],
      ['serverError', MessageLookupByLibrary.simpleMessage('Serverfehler')],
      ['settings', MessageLookupByLibrary.simpleMessage('Einstellungen')],
      ['showAccuracyCircle', MessageLookupByLibrary.simpleMessage('Genauigkeitskreis anzeigen')],
      ['showPlacesOnMap', MessageLookupByLibrary.simpleMessage('Orte auf der Karte anzeigen')],
      ['skip', MessageLookupByLibrary.simpleMessage('ÜBERSPRINGEN')],
      ['sos', MessageLookupByLibrary.simpleMessage('SOS')],
      ['sosdescription', MessageLookupByLibrary.simpleMessage('Drücken Sie die rote Taste, um ein SOS an alle Telefone in Ihren Kreisen zu senden')],
      ['techSupport', MessageLookupByLibrary.simpleMessage('Technischer Support')],
      ['vellomiServer', MessageLookupByLibrary.simpleMessage('Vellomi-Server')],
      ['youCantDeleteLastCircle', MessageLookupByLibrary.simpleMessage('Sie können den letzten Kreis nicht löschen')],
      ['youWithParentes', MessageLookupByLibrary.simpleMessage('(Sie)')],
    ]);
  }
}

/**
 * Module-level, so there is one slot per loaded copy of this file. It is separate from the slots
 * of the other locales, and creating the German catalogue leaves those untouched.
 */
let instance: MessageLookup | undefined;

/** The catalogue, made on first use and kept for the life of the app. */
export function messages(): MessageLookup {
  // The tests rely on this identity: the catalogue registered for 'de' must be the very object
  // that a direct call returns.
  return (instance ??= new MessageLookup());
}
