/*
 * Holds the Russian message catalogue and the function that hands it out. On the first messages()
 * call a MessageLookup is constructed, its field initialiser runs the static builder, and the
 * finished map stays with that object. Fixed texts are wrapped once by simpleMessage during that
 * build. Texts that mention a user, place, circle or measurement are kept as functions, so their
 * values are joined in at call time and leave no state behind.
 */
import { MessageLookupByLibrary, type MessageEntry } from './message_lookup_by_library';

/**
 * Adding a text with variable parts takes two steps: a static formatter and a table entry that
 * refers to it. A formatter without an entry cannot be found by key, and the key has to match what
 * callers ask for character for character.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Overrides nothing at run time beyond returning a constant, so it costs no lookup and cannot
   * fail.
   */
  get localeName(): string {
    return 'ru';
  }

  /**
   * The class name is needed in front of the builder because it is static and not reachable
   * through this. An exception while building would escape from the constructor, leaving no
   * half-filled catalogue in the module variable.
   */
  private readonly _messages = MessageLookup._notInlinedMessages(MessageLookup._notInlinedMessages);

  /**
   * There is no setter, so assigning to messages is a compile error. A lookup for an unknown key
   * returns undefined from the map; no fallback to another language takes place in this class.
   */
  get messages(): ReadonlyMap<string, MessageEntry> {
    return this._messages;
  }

  /**
   * Both label and unit are Russian: 10 gives 'Точность 10 м.'. The unit is the Cyrillic letter,
   * so a text search for a Latin 'm.' does not find it.
   */
  static m0(accuracy: unknown): string {
    return 'Точность ' + String(accuracy) + ' м.';
  }

  /**
   * Differs from m0 in having no label, leaving the number to open the text: 75 gives '75 м.'.
   * Zero is not special and gives '0 м.'.
   */
  static m1(distance: unknown): string {
    return String(distance) + ' м.';
  }

  /**
   * The bracketed '(а)' offers the feminine verb ending alongside the masculine one, as the
   * function receives a name but no gender.
   */
  static m2(userName: unknown, circle: unknown): string {
    return String(userName) + ' принял (а) приглашения в ' + String(circle);
  }

  /**
   * Example: ('Анна', 'Дом') gives 'Анна вошел в Дом'. The name is used as supplied, and an empty
   * one would leave the text starting with a space.
   */
  static m3(userName: unknown, place: unknown): string {
    return String(userName) + ' вошел в ' + String(place);
  }

  /**
   * Adds 'опасное место' before the place name, so the name itself need not say that the place is
   * dangerous. It pairs with the title stored under 'push_danger_zone_title'.
   */
  static m4(userName: unknown, place: unknown): string {
    return String(userName) + ' вошел в опасное место ' + String(place);
  }

  /**
   * Used for leaving an ordinary place. It shares its opening with m6, which inserts 'опасное
   * место' before the name, so a change to the common wording has to be made in both.
   */
  static m5(userName: unknown, place: unknown): string {
    return String(userName) + ' покинул (а) ' + String(place);
  }

  static m6(userName: unknown, place: unknown): string {
    return String(userName) + ' покинул (а) опасное место ' + String(place);
  }

  /**
   * The level sits in the middle of the sentence, with its surrounding spaces supplied by the
   * fixed fragments. A percent sign appears just when the caller includes it, as in '15%'.
   */
  static m7(userName: unknown, batteryLevel: unknown): string {
    return String(userName) + ' осталось ' + String(batteryLevel) + ' уровня заряда батареи';
  }

  /**
   * Needs nothing but the name: 'Анна' gives 'Анна нуждается в помощи!!!'. Where the user is
   * cannot be shown through this text, as no place is passed.
   */
  static m8(userName: unknown): string {
    return String(userName) + ' нуждается в помощи!!!';
  }

  /**
   * Label, value and unit in that order: 150 gives 'Радиус: 150 м.'. The value is not checked, so
   * a negative or NaN radius would be printed as it is.
   */
  static m9(radius: unknown): string {
    return 'Радиус: ' + String(radius) + ' м.';
  }

  /**
   * Declared to return a ReadonlyMap although it creates an ordinary Map, so the type narrows here
   * and callers see no set or delete.
   */
  static _notInlinedMessages(_: unknown): ReadonlyMap<string, MessageEntry> {
    // The order of the pairs matters for iteration, which follows insertion, but not for lookup by
    // key. 'CREATECIRCLE' holds 'СОЗДАТЬ КРУГ' and 'createCircle' holds 'Создать круг', so the
    // letter case of the key selects the letter case of the text. The value of
    // 'byContinuingYouConfirmThatYouAreOfLegalAge' stops at 'согласны с' and relies on the screen
    // to finish the sentence.
    return new Map<string, MessageEntry>([
      ['CREATECIRCLE', MessageLookupByLibrary.simpleMessage('СОЗДАТЬ КРУГ')],
      ['JOINCIRCLE', MessageLookupByLibrary.simpleMessage('ВСТУПИТЬ В КРУГ')],
      ['NO', MessageLookupByLibrary.simpleMessage('НЕТ')],
      ['YES', MessageLookupByLibrary.simpleMessage('ДА')],
      ['accept', MessageLookupByLibrary.simpleMessage('ПРИНЯТЬ')],
      ['acceptTheInvitationToTheCircle', MessageLookupByLibrary.simpleMessage('Примите приглашение в круг')],
      ['accuracyM', MessageLookup.m0],
      ['addNewPlaceByPressing', MessageLookupByLibrary.simpleMessage('Добавьте новое место, нажав +')],
      ['addPlace', MessageLookupByLibrary.simpleMessage('Добавить место')],
      ['addUser', MessageLookupByLibrary.simpleMessage('Добавить пользователя')],
      ['addUserToYourCircle', MessageLookupByLibrary.simpleMessage('Добавьте пользователя в свой круг')],
      ['age', MessageLookupByLibrary.simpleMessage('возраст')],
      ['alarmSignal', MessageLookupByLibrary.simpleMessage('Сигнал тревоги')],
      ['andOver', MessageLookupByLibrary.simpleMessage('18 лет и старше')],
      ['areYouSure', MessageLookupByLibrary.simpleMessage('Вы уверены?')],
      ['askForInvitation', MessageLookupByLibrary.simpleMessage('Попросите администратора вашего круга прислать вам код приглашения')],
      ['backgroudPermisions', MessageLookupByLibrary.simpleMessage('Разрешения для работы в фоне')],
      ['battery', MessageLookupByLibrary.simpleMessage('Батарея')],
      ['batteryHistory', MessageLookupByLibrary.simpleMessage('История заряда батареи')],
      ['byContinuingYouConfirmThatYouAreOfLegalAge', MessageLookupByLibrary.simpleMessage('Продолжая, вы подтверждаете, что достигли совершеннолетия, ознакомились и согласны с')],
      ['cancel', MessageLookupByLibrary.simpleMessage('ОТМЕНА')],
      ['child', MessageLookupByLibrary.simpleMessage('Ребенок')],
      ['chooseAvatar', MessageLookupByLibrary.simpleMessage('Выберите аватар')],
      ['chooseAvatarDescription', MessageLookupByLibrary.simpleMessage('Выберите или загрузите аватар и введите свое имя')],
      ['chooseColor', MessageLookupByLibrary.simpleMessage('Выберите цвет')],
      ['circleName', MessageLookupByLibrary.simpleMessage('Название круга')],
      ['circleSettings', MessageLookupByLibrary.simpleMessage('Настройки круга')],
      ['close', MessageLookupByLibrary.simpleMessage('ЗАКРЫТЬ')],
      ['codeValidTill', MessageLookupByLibrary.simpleMessage('Этот код действителен до')],
      ['confirm', MessageLookupByLibrary.simpleMessage('ПОДТВЕРДИТЬ')],
      ['create', MessageLookupByLibrary.simpleMessage('СОЗДАТЬ')],
      ['createCircle', MessageLookupByLibrary.simpleMessage('Создать круг')],
      ['dangerous', MessageLookupByLibrary.simpleMessage('Опасное')],
      ['deleteCircle', MessageLookupByLibrary.simpleMessage('Удалить круг')],
      ['deleteFromCircle', MessageLookupByLibrary.simpleMessage('Удалить из круга')],
      ['deletePlace', MessageLookupByLibrary.simpleMessage('Удалить место')],
      ['diagnostics', MessageLookupByLibrary.simpleMessage('Диагностика')],
      ['editCircle', MessageLookupByLibrary.simpleMessage('Изменить круг')],
      ['editPlace', MessageLookupByLibrary.simpleMessage('Изменить место')],
      ['enterInvitationCode', MessageLookupByLibrary.simpleMessage('Введите код приглашения')],
      ['enterName', MessageLookupByLibrary.simpleMessage('Введите имя')],
      ['enterThisCode', MessageLookupByLibrary.simpleMessage('Введите этот код на телефоне приглашенного')],
      ['enterYourName', MessageLookupByLibrary.simpleMessage('Введите свое имя')],
      ['exitFromCircle', MessageLookupByLibrary.simpleMessage('Выйти из круга')],
      ['hideMyLocationFromOthers', MessageLookupByLibrary.simpleMessage('Скрывать мое местоположение от других')],
      ['howOldAreYou', MessageLookupByLibrary.simpleMessage('Сколько вам лет?')],
      ['internet', MessageLookupByLibrary.simpleMessage('Интернет')],
      ['invitationToCircle', MessageLookupByLibrary.simpleMessage('Приглашение в круг')],
      ['joinToCircle', MessageLookupByLibrary.simpleMessage('Вступить в круг')],
      ['location', MessageLookupByLibrary.simpleMessage('Местоположение')],
      ['logOut', MessageLookupByLibrary.simpleMessage('Выйти')],
      ['loginWith', MessageLookupByLibrary.simpleMessage('Зарегистрироваться через:')],
      ['metres', MessageLookup.m1],
      ['movementHistory', MessageLookupByLibrary.simpleMessage('История перемещений')],
      ['movements', MessageLookupByLibrary.simpleMessage('Перемещения')],
      ['myFamily', MessageLookupByLibrary.simpleMessage('Моя семья')],
      ['noData', MessageLookupByLibrary.simpleMessage('нет данных')],
      ['notifications', MessageLookupByLibrary.simpleMessage('Уведомления')],
      ['owner', MessageLookupByLibrary.simpleMessage('Владелец')],
      ['parent', MessageLookupByLibrary.simpleMessage('Родитель')],
      ['placeName', MessageLookupByLibrary.simpleMessage('Название места')],
      ['places', MessageLookupByLibrary.simpleMessage('Места')],
      ['pleaseWait', MessageLookupByLibrary.simpleMessage('Пожалуйста, подождите...')],
      ['privacyPolicy', MessageLookupByLibrary.simpleMessage('Политика конфиденциальности')],
      ['profile', MessageLookupByLibrary.simpleMessage('Профиль')],
      ['push_accepted_invitation_body', MessageLookup.m2],
      ['push_accepted_invitation_title', MessageLookupByLibrary.simpleMessage('Приглашение принято')],
      ['push_arrived_body', MessageLookup.m3],
      ['push_arrived_title', MessageLookupByLibrary.simpleMessage('Место')],
      ['push_danger_zone_body', MessageLookup.m4],
      ['push_danger_zone_title', MessageLookupByLibrary.simpleMessage('Опасное место')],
      ['push_has_left_body', MessageLookup.m5],
      ['push_has_left_title', MessageLookupByLibrary.simpleMessage('Покидает место')],
      ['push_left_danger_body', MessageLookup.m6],
      ['push_left_danger_title', MessageLookupByLibrary.simpleMessage('Покидает опасное место')],
      ['push_low_battery_body', MessageLookup.m7],
      ['push_low_battery_title', MessageLookupByLibrary.simpleMessage('Низкий заряд батареи')],
      ['push_sos_body', MessageLookup.m8],
      ['push_sos_title', MessageLookupByLibrary.simpleMessage('SOS!!!')],
      ['radiusXm', MessageLookup.m9],
      ['save', MessageLookupByLibrary.simpleMessage('Сохранить')],
      ['sendSos', MessageLookupByLibrary.simpleMessage('Отправить SOS')],
      ['serverError', MessageLookupByLibrary.simpleMessage('Ошибка сервера')],
      ['settings', MessageLookupByLibrary.simpleMessage('Настройки')],
      ['showAccuracyCircle', MessageLookupByLibrary.simpleMessage('Показывать круг точности')],
      ['showPlacesOnMap', MessageLookupByLibrary.simpleMessage('Показывать места на карте')],
      ['skip', MessageLookupByLibrary.simpleMessage('ПРОПУСТИТЬ')],
      ['sos', MessageLookupByLibrary.simpleMessage('SOS')],
      ['sosdescription', MessageLookupByLibrary.simpleMessage('Нажмите красную кнопку, чтобы отправить SOS на все телефоны ваших кругов')],
      ['techSupport', MessageLookupByLibrary.simpleMessage('Техническая поддержка')],
      ['vellomiServer', MessageLookupByLibrary.simpleMessage('Vellomi сервер')],
      ['youCantDeleteLastCircle', MessageLookupByLibrary.simpleMessage('Нельзя удалить последний круг')],
      ['youWithParentes', MessageLookupByLibrary.simpleMessage('(Вы)')],
    ]);
  }
}

/**
 * Starts out undefined because a let without an initialiser does, and that is the state the ??= in
 * messages() tests for.
 */
let instance: MessageLookup | undefined;

/** The catalogue, made on first use and kept for the life of the app. */
export function messages(): MessageLookup {
  // Returning the assignment expression gives a plain MessageLookup type, without the undefined
  // that the variable allows, so callers need no check of their own.
  return (instance ??= new MessageLookup());
}
