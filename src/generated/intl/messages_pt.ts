/*
 * Maps message keys to Portuguese texts and to small functions that complete texts with run-time
 * values. The first call to messages() constructs the catalogue, which builds its map straight
 * away; subsequent calls reuse both. A caller takes the map from the catalogue, picks an entry by
 * key and, where the entry is a formatter, supplies the values in the declared order. The
 * formatters convert each value with String(), so numbers and strings are both accepted.
 */
import { MessageLookupByLibrary, type MessageEntry } from './message_lookup_by_library';

/**
 * Instances share no map: each new MessageLookup would build its own table. Going through
 * messages() is what keeps the number of tables at one.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Returns the bare language code with no region part, so nothing in this value separates one
   * regional form of Portuguese from another.
   */
  get localeName(): string {
    return 'pt';
  }

  /**
   * Building eagerly here means that a constructed object already has its full table, and the
   * getter needs no check for a missing map. The readonly modifier guards the reference at compile
   * time, while the ReadonlyMap type guards the contents.
   */
  private readonly _messages = MessageLookup._notInlinedMessages(MessageLookup._notInlinedMessages);

  /**
   * Callers get a live reference to the object's own map. Nothing in this class changes the map
   * after construction, so a reference may be kept instead of being fetched again.
   */
  get messages(): ReadonlyMap<string, MessageEntry> {
    return this._messages;
  }

  /**
   * Runs at each call, so a new accuracy needs a new call; the map holds the function, not a
   * finished text. Example: 8 gives 'Precisão 8 m.'.
   */
  static m0(accuracy: unknown): string {
    return 'Precisão ' + String(accuracy) + ' m.';
  }

  /**
   * Expects a value already in metres and adds the unit: 120 gives '120 m.'. A fraction keeps its
   * point, so 1.5 gives '1.5 m.' and not the decimal comma used in Portuguese.
   */
  static m1(distance: unknown): string {
    return String(distance) + ' m.';
  }

  /**
   * User name first, then circle: ('Ana', 'Casa') gives 'Ana aceitou o convite para Casa'. The
   * spaces around the names belong to the fixed fragment, so trimming it would run the words
   * together.
   */
  static m2(userName: unknown, circle: unknown): string {
    return String(userName) + ' aceitou o convite para ' + String(circle);
  }

  /**
   * Shares its parameter order, user then place, with m4, m5 and m6. Keeping the four alike lets a
   * caller pass the same argument pair whichever place event it reports.
   */
  static m3(userName: unknown, place: unknown): string {
    return String(userName) + ' entrou no ' + String(place);
  }

  static m4(userName: unknown, place: unknown): string {
    return String(userName) + ' entrou em perigo ' + String(place);
  }

  /**
   * Counterpart of m3 for leaving a place, stored under 'push_has_left_body'. Names are inserted
   * as plain text with no escaping, so a caller that puts the result into markup has to escape it
   * there.
   */
  static m5(userName: unknown, place: unknown): string {
    return String(userName) + ' saiu do ' + String(place);
  }

  static m6(userName: unknown, place: unknown): string {
    return String(userName) + ' deixou o perigo ' + String(place);
  }

  /**
   * The level is converted as it stands: 15 appears as '15', and '15%' keeps its sign. Nothing
   * here compares it with a threshold, so deciding that a battery is low happens before the call.
   */
  static m7(userName: unknown, batteryLevel: unknown): string {
    return String(userName) + ' tem ' + String(batteryLevel) + ' bateria esquerda';
  }

  /**
   * Example: 'Ana' gives 'Ana precisa de sua ajuda !!!'. The exclamation marks are part of the
   * text, so callers need not add any.
   */
  static m8(userName: unknown): string {
    return String(userName) + ' precisa de sua ajuda !!!';
  }

  static m9(radius: unknown): string {
    return 'Radius ' + String(radius) + '  m.';
  }

  /**
   * The parameter has no influence on the result; the table depends on the literals and formatters
   * alone. The formatter references resolve when this runs, so one removed from the class but
   * still listed here would be reported by the type checker.
   */
  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageEntry> {
    // Some values are sentence openings to be continued by the screen:
    // 'byContinuingYouConfirmThatYouAreOfLegalAge' ends in 'concorda com a' and 'codeValidTill' in
    // 'válido até', neither with a trailing space. Formatters are listed without parentheses on
    // purpose: calling one here would store a text with 'undefined' in it instead of a function.
    return new Map<string, MessageEntry>([
      ['CREATECIRCLE', MessageLookupByLibrary.simpleMessage('CRIAR CÍRCULO')],
      ['JOINCIRCLE', MessageLookupByLibrary.simpleMessage('ENTRAR NO CÍRCULO')],
      ['NO', MessageLookupByLibrary.simpleMessage('NÃO')],
      ['YES', MessageLookupByLibrary.simpleMessage('SIM')],
      ['accept', MessageLookupByLibrary.simpleMessage('ACEITAR')],
      ['acceptTheInvitationToTheCircle', MessageLookupByLibrary.simpleMessage('Aceite o convite para o círculo')],
      ['accuracyM', MessageLookup.m0],
      ['addNewPlaceByPressing', MessageLookupByLibrary.simpleMessage('Adicione um novo lugar tocando em +')],
      ['addPlace', MessageLookupByLibrary.simpleMessage('Adicionar lugar')],
      ['addUser', MessageLookupByLibrary.simpleMessage('Adicionar usuário')],
      ['addUserToYourCircle', MessageLookupByLibrary.simpleMessage('Adicione um usuário ao seu círculo')],
      ['age', MessageLookupByLibrary.simpleMessage('idade')],
      ['alarmSignal', MessageLookupByLibrary.simpleMessage('Sinal de alarme')],
      ['andOver', MessageLookupByLibrary.simpleMessage('18 anos ou mais')],
      ['areYouSure', MessageLookupByLibrary.simpleMessage('Tem certeza?')],
      ['askForInvitation', MessageLookupByLibrary.simpleMessage('Peça ao administrador do seu círculo que envie um código de convite para você')],
      ['backgroudPermisions', MessageLookupByLibrary.simpleMessage('Permissões em segundo plano')],
      ['battery', MessageLookupByLibrary.simpleMessage('Bateria')],
      ['batteryHistory', MessageLookupByLibrary.simpleMessage('Histórico da bateria')],
      ['byContinuingYouConfirmThatYouAreOfLegalAge', MessageLookupByLibrary.simpleMessage('Ao continuar, você confirma que é maior de idade, leu e concorda com a')],
      ['cancel', MessageLookupByLibrary.simpleMessage('CANCELAR')],
      ['child', MessageLookupByLibrary.simpleMessage('Criança')],
      ['chooseAvatar', MessageLookupByLibrary.simpleMessage('Escolha um avatar')],
      ['chooseAvatarDescription', MessageLookupByLibrary.simpleMessage('Selecione ou envie um avatar e digite seu nome')],
      ['chooseColor', MessageLookupByLibrary.simpleMessage('Escolha uma cor')],
      ['circleName', MessageLookupByLibrary.simpleMessage('Nome do círculo')],
      ['circleSettings', MessageLookupByLibrary.simpleMessage('Configurações do círculo')],
      ['close', MessageLookupByLibrary.simpleMessage('FECHAR')],
      ['codeValidTill', MessageLookupByLibrary.simpleMessage('Este código é válido até')],
      ['confirm', MessageLookupByLibrary.simpleMessage('CONFIRMAR')],
      ['create', MessageLookupByLibrary.simpleMessage('CRIAR')],
      ['createCircle', MessageLookupByLibrary.simpleMessage('Criar círculo')],
      ['dangerous', MessageLookupByLibrary.simpleMessage('Perigoso')],
      ['deleteCircle', MessageLookupByLibrary.simpleMessage('Excluir círculo')],
      ['deleteFromCircle', MessageLookupByLibrary.simpleMessage('Remover do círculo')],
      ['deletePlace', MessageLookupByLibrary.simpleMessage('Excluir lugar')],
      ['diagnostics', MessageLookupByLibrary.simpleMessage('Diagnóstico')],
      ['editCircle', MessageLookupByLibrary.simpleMessage('Editar círculo')],
      ['editPlace', MessageLookupByLibrary.simpleMessage('Editar lugar')],
      ['enterInvitationCode', MessageLookupByLibrary.simpleMessage('Digite o código de convite')],
      ['enterName', MessageLookupByLibrary.simpleMessage('Digite o nome')],
      ['enterThisCode', MessageLookupByLibrary.simpleMessage('Digite este código no telefone do convidado')],
      ['enterYourName', MessageLookupByLibrary.simpleMessage('Digite seu nome')],
      ['exitFromCircle', MessageLookupByLibrary.simpleMessage('Sair do círculo')],
      ['hideMyLocationFromOthers', MessageLookupByLibrary.simpleMessage('Ocultar minha localização dos outros')],
      ['howOldAreYou', MessageLookupByLibrary.simpleMessage('Quantos anos você tem?')],
      ['internet', MessageLookupByLibrary.simpleMessage('Internet')],
      ['invitationToCircle', MessageLookupByLibrary.simpleMessage('Convite para o círculo')],
      ['joinToCircle', MessageLookupByLibrary.simpleMessage('Entrar no círculo')],
      ['location', MessageLookupByLibrary.simpleMessage('Localização')],
      ['logOut', MessageLookupByLibrary.simpleMessage('Sair')],
      ['loginWith', MessageLookupByLibrary.simpleMessage('Cadastre-se com:')],
      ['metres', MessageLookup.m1],
      ['movementHistory', MessageLookupByLibrary.simpleMessage('Histórico de movimentos')],
      ['movements', MessageLookupByLibrary.simpleMessage('Movimentos')],
      ['myFamily', MessageLookupByLibrary.simpleMessage('Minha família')],
      ['noData', MessageLookupByLibrary.simpleMessage('sem dados')],
      ['notifications', MessageLookupByLibrary.simpleMessage('Notificações')],
      ['owner', MessageLookupByLibrary.simpleMessage('Proprietário')],
      ['parent', MessageLookupByLibrary.simpleMessage('Responsável')],
      ['placeName', MessageLookupByLibrary.simpleMessage('Nome do lugar')],
      ['places', MessageLookupByLibrary.simpleMessage('Lugares')],
      ['pleaseWait', MessageLookupByLibrary.simpleMessage('Aguarde...')],
      ['privacyPolicy', MessageLookupByLibrary.simpleMessage('Política de Privacidade')],
      ['profile', MessageLookupByLibrary.simpleMessage('Perfil')],
      ['push_accepted_invitation_body', MessageLookup.m2],
      ['push_accepted_invitation_title', MessageLookupByLibrary.simpleMessage('Convite aceito')],
      ['push_arrived_body', MessageLookup.m3],
      ['push_arrived_title', MessageLookupByLibrary.simpleMessage('O lugar')],
      ['push_danger_zone_body', MessageLookup.m4],
      ['push_danger_zone_title', MessageLookupByLibrary.simpleMessage('Lugar de perigo')],
      ['push_has_left_body', MessageLookup.m5],
      ['push_has_left_title', MessageLookupByLibrary.simpleMessage('Saindo do lugar')],
      ['push_left_danger_body', MessageLookup.m6],
      ['push_left_danger_title', MessageLookupByLibrary.simpleMessage('Deixando lugar perigo')],
      ['push_low_battery_body', MessageLookup.m7],
      ['push_low_battery_title', MessageLookupByLibrary.simpleMessage('Bateria Fraca')],
      ['push_sos_body', MessageLookup.m8],
      ['push_sos_title', MessageLookupByLibrary.simpleMessage('SOS!!!')],
      ['radiusXm', MessageLookup.m9],
      ['save', MessageLookupByLibrary.simpleMessage('Salvar')],
      ['sendSos', MessageLookupByLibrary.simpleMessage('Enviar SOS')],
      ['serverError', MessageLookupByLibrary.simpleMessage('Erro do servidor')],
      ['settings', MessageLookupByLibrary.simpleMessage('Configurações')],
      ['showAccuracyCircle', MessageLookupByLibrary.simpleMessage('Mostrar círculo de precisão')],
      ['showPlacesOnMap', MessageLookupByLibrary.simpleMessage('Mostrar lugares no mapa')],
      ['skip', MessageLookupByLibrary.simpleMessage('SALTAR')],
      ['sos', MessageLookupByLibrary.simpleMessage('SOS')],
      ['sosdescription', MessageLookupByLibrary.simpleMessage('Pressione o botão vermelho para enviar um SOS a todos os telefones dos seus círculos')],
      ['techSupport', MessageLookupByLibrary.simpleMessage('Suporte técnico')],
      ['vellomiServer', MessageLookupByLibrary.simpleMessage('Servidor Vellomi')],
      ['youCantDeleteLastCircle', MessageLookupByLibrary.simpleMessage('Você não pode excluir o último círculo')],
      ['youWithParentes', MessageLookupByLibrary.simpleMessage('(Você)')],
    ]);
  }
}

/**
 * Kept outside the class so that it belongs to the module: there is one variable however many
 * modules import this one, given a single loaded copy.
 */
let instance: MessageLookup | undefined;

/** The catalogue, made on first use and kept for the life of the app. */
export function messages(): MessageLookup {
  // Because the shared object is never reset, the map built on the first call serves all later
  // ones, and a reference obtained early stays the same as one obtained late.
  return (instance ??= new MessageLookup());
}
