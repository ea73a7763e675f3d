/*
 * Supplies the catalogue for locale 'fr' as a map from message key to entry, built once and then
 * shared. Control starts at the exported messages(), which creates the single MessageLookup;
 * creating it fills _messages from _notInlinedMessages, and the getter exposes the result. An
 * entry is either a fixed text passed through simpleMessage or an uncalled static function that
 * joins caller values into a sentence. Since keys and template parameters match those of the 'es'
 * and 'it' files, code that looks up a key can switch locale without changing what it passes.
 */
import { MessageLookupByLibrary, type MessageEntry } from './message_lookup_by_library';

/**
 * This class has the same name as those in the 'es' and 'it' modules, so a file importing more
 * than one needs aliases. Constructing it directly bypasses the shared instance and builds another
 * full map.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Identifies the catalogue by bare language code, with no region part. It is computed without
   * touching _messages and so does not depend on the map having been built.
   */
  get localeName(): string {
    return 'fr';
  }

  /**
   * Filled once per instance, after the base constructor has finished; a base constructor that
   * read the messages getter would get undefined. The argument is a placeholder for a parameter
   * that is never read. The readonly modifier stops reassignment of the field, not changes to the
   * map.
   */
  private readonly _messages = MessageLookup._notInlinedMessages(MessageLookup._notInlinedMessages);

  /**
   * Not to be confused with the module function of the same name: that one returns the
   * MessageLookup, this one returns its map. Repeated reads give the same map object.
   */
  get messages(): ReadonlyMap<string, MessageEntry> {
    return this._messages;
  }

  /**
   * Used by 'accuracyM'. The number is inserted as String() prints it, so 8 gives 'Précision 8 m.'
   * and 8.25 keeps its dot and both decimals. Any rounding is up to the caller.
   */
  static m0(accuracy: unknown): string {
    return 'Précision ' + String(accuracy) + ' m.';
  }

  /**
   * Used by 'metres'. No conversion takes place: 1500 becomes '1500 m.', not a value in
   * kilometres, and no thousands separator is inserted.
   */
  static m1(distance: unknown): string {
    return String(distance) + ' m.';
  }

  static m2(userName: unknown, circle: unknown): string {
    return String(userName) + 'a accepté l\'invitation à ' + String(circle);
  }

  /**
   * Used by 'push_arrived_body'; ('Ana', 'École') gives 'Ana est entré dans École'. The wording is
   * fixed and does not vary with the person or the place.
   */
  static m3(userName: unknown, place: unknown): string {
    return String(userName) + ' est entré dans ' + String(place);
  }

  /**
   * Used by 'push_danger_zone_body'. It shares its parameter list with m3, m5 and m6, so a wrong
   * reference in the map would still compile and send the wrong sentence.
   */
  static m4(userName: unknown, place: unknown): string {
    return String(userName) + ' est entré en danger ' + String(place);
  }

  /**
   * Used by 'push_has_left_body'. An undefined place is not rejected: String() turns it into text
   * and the sentence ends in 'undefined'.
   */
  static m5(userName: unknown, place: unknown): string {
    return String(userName) + ' a quitté ' + String(place);
  }

  /**
   * Used by 'push_left_danger_body', the departure text for places treated as dangerous. That
   * decision is made before the lookup, by the choice of key.
   */
  static m6(userName: unknown, place: unknown): string {
    return String(userName) + ' a laissé un danger ' + String(place);
  }

  /**
   * Used by 'push_low_battery_body'. The level goes in unchanged, so '15%' yields 'Ana a 15% de
   * batterie restante'; pass the sign along with the number, as the template adds none.
   */
  static m7(userName: unknown, batteryLevel: unknown): string {
    return String(userName) + ' a ' + String(batteryLevel) + ' de batterie restante';
  }

  /**
   * Used by 'push_sos_body'. An empty name would leave the sentence starting with a space, because
   * the separator is part of the literal.
   */
  static m8(userName: unknown): string {
    return String(userName) + ' a besoin de votre aide !!!';
  }

  /**
   * Used by 'radiusXm'. The label and unit are both in the template, so the caller passes the bare
   * radius in metres.
   */
  static m9(radius: unknown): string {
    return 'Rayon: ' + String(radius) + '  m.';
  }

  /**
   * Runs during construction and not at import, so loading this module creates no entries until
   * messages() is first called. The underscore parameter is unused, and its type unknown accepts
   * whatever is passed.
   */
  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageEntry> {
    // Every pair is evaluated in order: simpleMessage is called right away for fixed texts,
    // whereas m0 to m9 are stored uncalled and wait for their values. Push notifications use
    // paired keys, a fixed '_title' and a '_body' template, for example 'push_sos_title' with
    // 'push_sos_body'; rename or remove both together. Key spelling has to match the lookup
    // exactly, since a miss gives undefined and not a fallback text. A template must not start
    // using this, because it is detached from the class when stored here.
    return new Map<string, MessageEntry>([
      ['CREATECIRCLE', MessageLookupByLibrary.simpleMessage('CRÉER UN CERCLE')],
      ['JOINCIRCLE', MessageLookupByLibrary.simpleMessage('REJOINDRE UN CERCLE')],
      ['NO', MessageLookupByLibrary.simpleMessage('NON')],
      ['YES', MessageLookupByLibrary.simpleMessage('OUI')],
      ['accept', MessageLookupByLibrary.simpleMessage('ACCEPTER')],
      ['acceptTheInvitationToTheCircle', MessageLookupByLibrary.simpleMessage('Accept the invitation to the circle')],
      ['accuracyM', MessageLookup.m0],
      ['addNewPlaceByPressing', MessageLookupByLibrary.simpleMessage('Ajoutez un nouveau lieu en appuyant sur +')],
      ['addPlace', MessageLookupByLibrary.simpleMessage('Ajouter un lieu')],
      ['addUser', MessageLookupByLibrary.simpleMessage('Ajouter un utilisateur')],
      ['addUserToYourCircle', MessageLookupByLibrary.simpleMessage('Ajoutez un utilisateur à votre cercle')],
      ['age', MessageLookupByLibrary.simpleMessage('âge')],
      ['alarmSignal', MessageLookupByLibrary.simpleMessage('Signal d\'alarme')],
      ['andOver', MessageLookupByLibrary.simpleMessage('18 ans et plus')],
      ['areYouSure', MessageLookupByLibrary.simpleMessage('Êtes-vous sûr ?')],
      ['askForInvitation', MessageLookupByLibrary.simpleMessage('Demandez à l\'administrateur de votre cercle de vous envoyer un code d\'invitation')],
      ['backgroudPermisions', MessageLookupByLibrary.simpleMessage('Autorisations en arrière-plan')],
      ['battery', MessageLookupByLibrary.simpleMessage('Batterie')],
      ['batteryHistory', MessageLookupByLibrary.simpleMessage('Historique de la batterie')],
      ['byContinuingYouConfirmThatYouAreOfLegalAge', MessageLookupByLibrary.simpleMessage('En continuant, vous confirmez que vous êtes majeur, que vous avez lu et que vous acceptez')],
      ['cancel', MessageLookupByLibrary.simpleMessage('ANNULER')],
      ['child', MessageLookupByLibrary.simpleMessage('Enfant')],
      ['chooseAvatar', MessageLookupByLibrary.simpleMessage('Choisir un avatar')],
      ['chooseAvatarDescription', MessageLookupByLibrary.simpleMessage('Sélectionnez ou téléchargez un avatar et saisissez votre nom')],
      ['chooseColor', MessageLookupByLibrary.simpleMessage('Choisir une couleur')],
      ['circleName', MessageLookupByLibrary.simpleMessage('Nom du cercle')],
      ['circleSettings', MessageLookupByLibrary.simpleMessage('Paramètres du cercle')],
      ['close', MessageLookupByLibrary.simpleMessage('FERMER')],
      ['codeValidTill', MessageLookupByLibrary.simpleMessage('Ce code est valable jusqu\'au')],
      ['confirm', MessageLookupByLibrary.simpleMessage('CONFIRMER')],
      ['create', MessageLookupByLibrary.simpleMessage('CRÉER')],
      ['createCircle', MessageLookupByLibrary.simpleMessage('Créer un cercle')],
      ['dangerous', MessageLookupByLibrary.simpleMessage('Dangereux')],
      ['deleteCircle', MessageLookupByLibrary.simpleMessage('Supprimer le cercle')],
      ['deleteFromCircle', MessageLookupByLibrary.simpleMessage('Retirer du cercle')],
      ['deletePlace', MessageLookupByLibrary.simpleMessage('Supprimer le lieu')],
      ['diagnostics', MessageLookupByLibrary.simpleMessage('Diagnostic')],
      ['editCircle', MessageLookupByLibrary.simpleMessage('Modifier le cercle')],
      ['editPlace', MessageLookupByLibrary.simpleMessage('Modifier le lieu')],
      ['enterInvitationCode', MessageLookupByLibrary.simpleMessage('Saisissez le code d\'invitation')],
      ['enterName', MessageLookupByLibrary.simpleMessage('Saisissez un nom')],
      ['enterThisCode', MessageLookupByLibrary.simpleMessage('Saisissez ce code sur le téléphone de la personne invitée')],
      ['enterYourName', MessageLookupByLibrary.simpleMessage('Saisissez votre nom')],
      ['exitFromCircle', MessageLookupByLibrary.simpleMessage('Quitter le cercle')],
      ['hideMyLocationFromOthers', MessageLookupByLibrary.simpleMessage('Masquer ma position aux autres')],
      ['howOldAreYou', MessageLookupByLibrary.simpleMessage('Quel âge avez-vous ?')],
      ['internet', MessageLookupByLibrary.simpleMessage('Internet')],
      ['invitationToCircle', MessageLookupByLibrary.simpleMessage('Invitation au cercle')],
      ['joinToCircle', MessageLookupByLibrary.simpleMessage('Rejoindre un cercle')],
      ['location', MessageLookupByLibrary.simpleMessage('Localisation')],
      ['logOut', MessageLookupByLibrary.simpleMessage('Se déconnecter')],
      ['loginWith', MessageLookupByLibrary.simpleMessage('Connectez-vous avec :')],
      ['metres', MessageLookup.m1],
      ['movementHistory', MessageLookupByLibrary.simpleMessage('Historique des déplacements')],
      ['movements', MessageLookupByLibrary.simpleMessage('Déplacements')],
      ['myFamily', MessageLookupByLibrary.simpleMessage('Ma famille')],
      ['noData', MessageLookupByLibrary.simpleMessage('aucune donnée')],
      ['notifications', MessageLookupByLibrary.simpleMessage('Notifications')],
      ['owner', MessageLookupByLibrary.simpleMessage('Propriétaire')],
      ['parent', MessageLookupByLibrary.simpleMessage('Parent')],
      ['placeName', MessageLookupByLibrary.simpleMessage('Nom du lieu')],
      ['places', MessageLookupByLibrary.simpleMessage('Lieux')],
      ['pleaseWait', MessageLookupByLibrary.simpleMessage('Veuillez patienter...')],
      ['privacyPolicy', MessageLookupByLibrary.simpleMessage('Politique de confidentialité')],
      ['profile', MessageLookupByLibrary.simpleMessage('Profil')],
      ['push_accepted_invitation_body', MessageLookup.m2],
      ['push_accepted_invitation_title', MessageLookupByLibrary.simpleMessage('Invitation acceptée')],
      ['push_arrived_body', MessageLookup.m3],
      ['push_arrived_title', MessageLookupByLibrary.simpleMessage('Le lieu')],
      ['push_danger_zone_body', MessageLookup.m4],
      ['push_danger_zone_title', MessageLookupByLibrary.simpleMessage('Lieu dangereux')],
      ['push_has_left_body', MessageLookup.m5],
      ['push_has_left_title', MessageLookupByLibrary.simpleMessage('Départ du lieu')],
      ['push_left_danger_body', MessageLookup.m6],
      ['push_left_danger_title', MessageLookupByLibrary.simpleMessage('Départ du lieu dangereux')],
      ['push_low_battery_body', MessageLookup.m7],
      ['push_low_battery_title', MessageLookupByLibrary.simpleMessage('Batterie faible')],
      ['push_sos_body', MessageLookup.m8],
      ['push_sos_title', MessageLookupByLibrary.simpleMessage('SOS!!!')],
      ['radiusXm', MessageLookup.m9],
      ['save', MessageLookupByLibrary.simpleMessage('sauver')],
      ['sendSos', MessageLookupByLibrary.simpleMessage('Envoyer un SOS')],
      ['serverError', MessageLookupByLibrary.simpleMessage('Erreur du serveur')],
      ['settings', MessageLookupByLibrary.simpleMessage('Paramètres')],
      ['showAccuracyCircle', MessageLookupByLibrary.simpleMessage('Afficher le cercle de précision')],
      ['showPlacesOnMap', MessageLookupByLibrary.simpleMessage('Afficher les lieux sur la carte')],
      ['skip', MessageLookupByLibrary.simpleMessage('PASSER')],
      ['sos', MessageLookupByLibrary.simpleMessage('SOS')],
      ['sosdescription', MessageLookupByLibrary.simpleMessage('Appuyez sur le bouton rouge pour envoyer un SOS à tous les téléphones de vos cercles')],
      ['techSupport', MessageLookupByLibrary.simpleMessage('Assistance technique')],
      ['vellomiServer', MessageLookupByLibrary.simpleMessage('Serveur Vellomi')],
      ['youCantDeleteLastCircle', MessageLookupByLibrary.simpleMessage('Vous ne pouvez pas supprimer le dernier cercle')],
      ['youWithParentes', MessageLookupByLibrary.simpleMessage('(Vous)')],
    ]);
  }
}

/**
 * Stays undefined until messages() is first called, so an app that never asks for this locale does
 * not pay for its map.
 */
let instance: MessageLookup | undefined;

/** The catalogue, made on first use and kept for the life of the app. */
export function messages(): MessageLookup {
  // The ??= operator returns the existing object when there is one and otherwise stores and
  // returns the new one. Construction is synchronous, so two callers cannot interleave and end up
  // with different instances.
  return (instance ??= new MessageLookup());
}
