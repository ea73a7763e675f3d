/*
 * Builds the message table for locale 'es' and hands it out through one shared object. The first
 * call to the exported messages() constructs MessageLookup, whose field initializer calls
 * _notInlinedMessages to pair each key with a fixed text wrapped by simpleMessage or with a static
 * template function. The instance getter, also named messages, returns that map, so the entries
 * are reached as messages().messages. Templates run later, when the stored function is called with
 * its values. The 'fr' and 'it' files share these keys and argument orders, so a change to either
 * belongs in all three.
 */
import { MessageLookupByLibrary, type MessageEntry } from './message_lookup_by_library';

/**
 * The extends clause reads the base class while this module loads, so the base module has to be
 * evaluated first. An import cycle leading back here could leave it uninitialised and make the
 * load fail.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * As a prototype getter with no state behind it, this already answers while the base constructor
   * is running, a point at which _messages is not yet set.
   */
  get localeName(): string {
    return 'es';
  }

  /**
   * Field initializers run after the base constructor returns, so code in that constructor would
   * read undefined here. The function passes itself as the argument just to fill the parameter,
   * which its body ignores. Each new instance builds a separate map, which is why callers should
   * go through the exported messages().
   */
  private readonly _messages = MessageLookup._notInlinedMessages(MessageLookup._notInlinedMessages);

  /**
   * Hands out the stored map itself, not a copy. ReadonlyMap hides set and delete from the type
   * checker but does not freeze anything at run time, so a cast would let one caller alter the
   * table for everyone.
   */
  get messages(): ReadonlyMap<string, MessageEntry> {
    return this._messages;
  }

  /**
   * Stored under 'accuracyM'. String() does no rounding or locale formatting: 12.5 gives
   * 'Precisión 12.5 m.' with a dot, so callers round or format the number before passing it.
   */
  static m0(accuracy: unknown): string {
    return 'Precisión ' + String(accuracy) + ' m.';
  }

  /**
   * Stored under 'metres'. The unit is fixed text, so the value must already be in metres: 250
   * gives '250 m.', and a null would show up as 'null m.'.
   */
  static m1(distance: unknown): string {
    return String(distance) + ' m.';
  }

  /**
   * Body of the accepted-invitation push. Arguments are positional and typed unknown, so swapping
   * them still compiles: ('Ana', 'Casa') gives 'Ana ha aceptado la invitación a Casa', the reverse
   * order names the circle as the person.
   */
  static m2(userName: unknown, circle: unknown): string {
    return String(userName) + ' ha aceptado la invitación a ' + String(circle);
  }

  /**
   * Body for 'push_arrived_body'. The spaces around the verb belong to the literal, so the name
   * and place are passed without padding.
   */
  static m3(userName: unknown, place: unknown): string {
    return String(userName) + ' ha entrado a ' + String(place);
  }

  /**
   * Takes the same arguments as m3 but is stored under 'push_danger_zone_body'. Nothing here tests
   * whether a place is dangerous; the key that the caller picks decides the wording.
   */
  static m4(userName: unknown, place: unknown): string {
    return String(userName) + ' ha entrado en peligro ' + String(place);
  }

  /**
   * Counterpart of m3 for leaving, stored under 'push_has_left_body'.
   */
  static m5(userName: unknown, place: unknown): string {
    return String(userName) + ' ha dejado ' + String(place);
  }

  /**
   * Leaving variant for dangerous places, under 'push_left_danger_body'; its title is the separate
   * fixed entry 'push_left_danger_title', so the two are looked up independently.
   */
  static m6(userName: unknown, place: unknown): string {
    return String(userName) + ' ha dejado peligro ' + String(place);
  }

  /**
   * No percent sign is added, so it has to come with the value: ('Ana', '15%') gives 'Ana le queda
   * un 15% de batería', while a plain 15 leaves the sign out.
   */
  static m7(userName: unknown, batteryLevel: unknown): string {
    return String(userName) + ' le queda un ' + String(batteryLevel) + ' de batería';
  }

  /**
   * The one push template with a single argument: the SOS text names the sender and carries no
   * place.
   */
  static m8(userName: unknown): string {
    return String(userName) + ' necesita tu ayuda !!!';
  }

  static m9(radius: unknown): string {
    return 'Radiuses: ' + String(radius) + '  m.';
  }

  /**
   * Makes a fresh map on each call and never reads its parameter. It stays static because the
   * field initializer calls it on the class and it needs nothing from the instance.
   */
  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageEntry> {
    // Keys are case sensitive, so 'CREATECIRCLE' (button-style capitals) and 'createCircle' are
    // two entries with their own texts. If a key were listed twice, the later pair would win
    // without an error, and get() on an absent key returns undefined. The templates are stored as
    // bare references, not called; that works because none of them uses this. Keep a template's
    // argument order when editing, since callers reach it by key and the unknown types will not
    // reveal a mismatch.
    return new Map<string, MessageEntry>([
      ['CREATECIRCLE', MessageLookupByLibrary.simpleMessage('CREAR CÍRCULO')],
      ['JOINCIRCLE', MessageLookupByLibrary.simpleMessage('UNIRSE A UN CÍRCULO')],
      ['NO', MessageLookupByLibrary.simpleMessage('NO')],
      ['YES', MessageLookupByLibrary.simpleMessage('SÍ')],
      ['accept', MessageLookupByLibrary.simpleMessage('ACEPTAR')],
      ['acceptTheInvitationToTheCircle', MessageLookupByLibrary.simpleMessage('Acepta la invitación al círculo')],
      ['accuracyM', MessageLookup.m0],
      ['addNewPlaceByPressing', MessageLookupByLibrary.simpleMessage('Añade un nuevo lugar pulsando +')],
      ['addPlace', MessageLookupByLibrary.simpleMessage('Añadir lugar')],
      ['addUser', MessageLookupByLibrary.simpleMessage('Añadir usuario')],
      ['addUserToYourCircle', MessageLookupByLibrary.simpleMessage('Añade un usuario a tu círculo')],
      ['age', MessageLookupByLibrary.simpleMessage('edad')],
      ['alarmSignal', MessageLookupByLibrary.simpleMessage('Señal de alarma')],
      ['andOver', MessageLookupByLibrary.simpleMessage('18 años o más')],
      ['areYouSure', MessageLookupByLibrary.simpleMessage('¿Está seguro?')],
      ['askForInvitation', MessageLookupByLibrary.simpleMessage('Pide al administrador de tu círculo que te envíe un código de invitación')],
      ['backgroudPermisions', MessageLookupByLibrary.simpleMessage('Permisos en segundo plano')],
      ['battery', MessageLookupByLibrary.simpleMessage('Batería')],
      ['batteryHistory', MessageLookupByLibrary.simpleMessage('Historial de batería')],
      ['byContinuingYouConfirmThatYouAreOfLegalAge', MessageLookupByLibrary.simpleMessage('Al continuar, confirmas que eres mayor de edad y que has leído y aceptas')],
      ['cancel', MessageLookupByLibrary.simpleMessage('CANCELAR')],
      ['child', MessageLookupByLibrary.simpleMessage('Hijo')],
      ['chooseAvatar', MessageLookupByLibrary.simpleMessage('Elige un avatar')],
      ['chooseAvatarDescription', MessageLookupByLibrary.simpleMessage('Selecciona o sube un (a) avatar e ingresa tu nombre')],
      ['chooseColor', MessageLookupByLibrary.simpleMessage('Elige un color')],
      ['circleName', MessageLookupByLibrary.simpleMessage('Nombre del círculo')],
      ['circleSettings', MessageLookupByLibrary.simpleMessage('Ajustes del círculo')],
      ['close', MessageLookupByLibrary.simpleMessage('CERRAR')],
      ['codeValidTill', MessageLookupByLibrary.simpleMessage('Este código es válido hasta')],
      ['confirm', MessageLookupByLibrary.simpleMessage('CONFIRMAR')],
      ['create', MessageLookupByLibrary.simpleMessage('CREAR')],
      ['createCircle', MessageLookupByLibrary.simpleMessage('Crear círculo')],
      ['dangerous', MessageLookupByLibrary.simpleMessage('Peligroso')],
      ['deleteCircle', MessageLookupByLibrary.simpleMessage('Eliminar círculo')],
      ['deleteFromCircle', MessageLookupByLibrary.simpleMessage('Eliminar del círculo')],
      ['deletePlace', MessageLookupByLibrary.simpleMessage('Eliminar lugar')],
      ['diagnostics', MessageLookupByLibrary.simpleMessage('Diagnóstico')],
      ['editCircle', MessageLookupByLibrary.simpleMessage('Editar círculo')],
      ['editPlace', MessageLookupByLibrary.simpleMessage('Editar lugar')],
      ['enterInvitationCode', MessageLookupByLibrary.simpleMessage('Introduce el código de invitación')],
      ['enterName', MessageLookupByLibrary.simpleMessage('Introduce un nombre')],
      ['enterThisCode', MessageLookupByLibrary.simpleMessage('Introduce este código en el teléfono del invitado.')],
      ['enterYourName', MessageLookupByLibrary.simpleMessage('Introduce tu nombre')],
      ['exitFromCircle', MessageLookupByLibrary.simpleMessage('Salir del círculo')],
      ['hideMyLocationFromOthers', MessageLookupByLibrary.simpleMessage('Ocultar mi ubicación a los demás')],
      ['howOldAreYou', MessageLookupByLibrary.simpleMessage('¿Cuántos años tienes?')],
      ['internet', MessageLookupByLibrary.simpleMessage('Internet')],
      ['invitationToCircle', MessageLookupByLibrary.simpleMessage('Invitación al círculo')],
      ['joinToCircle', MessageLookupByLibrary.simpleMessage('Unirse a un círculo')],
      ['location', MessageLookupByLibrary.simpleMessage('Ubicación')],
      ['logOut', MessageLookupByLibrary.simpleMessage('Cerrar sesión')],
      ['loginWith', MessageLookupByLibrary.simpleMessage('Regístrate con:')],
      ['metres', MessageLookup.m1],
      ['movementHistory', MessageLookupByLibrary.simpleMessage('Historial de movimientos')],
      ['movements', MessageLookupByLibrary.simpleMessage('Movimientos')],
      ['myFamily', MessageLookupByLibrary.simpleMessage('Mi familia')],
      ['noData', MessageLookupByLibrary.simpleMessage('sin datos')],
      ['notifications', MessageLookupByLibrary.simpleMessage('Notificaciones')],
      ['owner', MessageLookupByLibrary.simpleMessage('Propietario (a)')],
      ['parent', MessageLookupByLibrary.simpleMessage('Padre')],
      ['placeName', MessageLookupByLibrary.simpleMessage('Nombre del lugar')],
      ['places', MessageLookupByLibrary.simpleMessage('Lugares')],
      ['pleaseWait', MessageLookupByLibrary.simpleMessage('Por favor, espera...')],
      ['privacyPolicy', MessageLookupByLibrary.simpleMessage('Política de privacidad')],
      ['profile', MessageLookupByLibrary.simpleMessage('Perfil')],
      ['push_accepted_invitation_body', MessageLookup.m2],
      ['push_accepted_invitation_title', MessageLookupByLibrary.simpleMessage('Invitación aceptada')],
      ['push_arrived_body', MessageLookup.m3],
      ['push_arrived_title', MessageLookupByLibrary.simpleMessage('El lugar')],
      ['push_danger_zone_body', MessageLookup.m4],
      ['push_danger_zone_title', MessageLookupByLibrary.simpleMessage('Lugar peligroso')],
      ['push_has_left_body', MessageLookup.m5],
      ['push_has_left_title', MessageLookupByLibrary.simpleMessage('Saliendo del lugar')],
      ['push_left_danger_body', MessageLookup.m6],
      ['push_left_danger_title', MessageLookupByLibrary.simpleMessage('Saliendo del lugar peligroso')],
      ['push_low_battery_body', MessageLookup.m7],
      ['push_low_battery_title', MessageLookupByLibrary.simpleMessage('Batería baja')],
      ['push_sos_body', MessageLookup.m8],
      ['push_sos_title', MessageLookupByLibrary.simpleMessage('SOS!!!')],
      ['radiusXm', MessageLookup.m9],
      ['save', MessageLookupByLibrary.simpleMessage('Guardar')],
      ['sendSos', MessageLookupByLibrary.simpleMessage('Enviar SOS')],
      ['serverError', MessageLookupByLibrary.simpleMessage('Error del servidor')],
      ['settings', MessageLookupByLibrary.simpleMessage('Ajustes')],
      ['showAccuracyCircle', MessageLookupByLibrary.simpleMessage('Mostrar el círculo de precisión')],
      ['showPlacesOnMap', MessageLookupByLibrary.simpleMessage('Mostrar lugares en el mapa')],
      ['skip', MessageLookupByLibrary.simpleMessage('OMITIR')],
      ['sos', MessageLookupByLibrary.simpleMessage('SOS')],
      ['sosdescription', MessageLookupByLibrary.simpleMessage('Pulsa el botón rojo para enviar un SOS a todos los teléfonos de tus círculos')],
      ['techSupport', MessageLookupByLibrary.simpleMessage('Soporte técnico')],
      ['vellomiServer', MessageLookupByLibrary.simpleMessage('El servidor de Vellomi')],
      ['youCantDeleteLastCircle', MessageLookupByLibrary.simpleMessage('No puedes eliminar el último círculo')],
      ['youWithParentes', MessageLookupByLibrary.simpleMessage('(Tú)')],
    ]);
  }
}

/**
 * Private to this module, so importers cannot replace or reset it. The 'fr' and 'it' modules each
 * hold a variable of the same name, and the three do not affect one another.
 */
let instance: MessageLookup | undefined;

/** The catalogue, made on first use and kept for the life of the app. */
export function messages(): MessageLookup {
  // The constructor runs only while instance is still undefined, so later calls skip rebuilding
  // the map and return the same object. Should construction throw, nothing is assigned and the
  // next call tries again.
  return (instance ??= new MessageLookup());
}
