import { objectText, ValueObject } from '../../../platform/bloc/value_object';

/** The events of `UsersBloc`; they compare by value. */
export abstract class UsersEvent extends ValueObject {}

/** Reload the members of all circles and their marker pictures. */
export class RequestReloadUsersEvent extends UsersEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'RequestReloadUsersEvent';
  }
}

/** Load the signed-in user's own record (the home screen, when it loads). */
export class LoadMeUsersEvent extends UsersEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'LoadMeUsersEvent';
  }
}

/** Upload a new own name and picture (the profile screen's confirm action). */
export class UpdateMeUsersEvent extends UsersEvent {
  /** The new own name. */
  readonly name: string;
  /** Path of the picture file to upload. */
  readonly path: string;

  constructor({ name, path }: { name: string; path: string }) {
    super();
    this.name = name;
    this.path = path;
  }

  protected get props(): readonly unknown[] {
    return [this.name, this.path];
  }

  override toString(): string {
    return objectText('UpdateMeUsersEvent', { name: this.name, path: this.path });
  }
}

/** Send the SOS signal to every phone of the user's circles (the SOS screen, when its countdown ends). */
export class SOSUsersEvent extends UsersEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'SOSUsersEvent';
  }
}
