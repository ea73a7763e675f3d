import type { Circles } from '../../../data/models/circle/circles';
import { ImmutableList } from '../../../data/models/immutable_list';
import { objectText, ValueObject } from '../../../platform/bloc/value_object';

interface CirclesStateFields {
  counter: number;
  isLoading: boolean;
  isLoadedCircles: boolean;
  activeCircleID: number | undefined;
  circles: ImmutableList<Circles>;
}

/**
 * The signed-in user's circles and the active circle. `counter` grows with every `update`, so two successive
 * states never compare equal and every emission reaches the followers, even with the same content.
 */
export class CirclesState extends ValueObject {
  static readonly initial = new CirclesState({
    counter: 0,
    isLoading: true,
    isLoadedCircles: false,
    activeCircleID: undefined,
    circles: ImmutableList.empty(),
  });

  /** Raised by one on every `update`. */
  readonly counter: number;
  /** A circle operation is running; true before the first load. */
  readonly isLoading: boolean;
  /** The circles have been loaded or changed by the server at least once. */
  readonly isLoadedCircles: boolean;
  /** Id of the active circle; once set it never returns to absent (a log-out starts over from the initial state). */
  readonly activeCircleID: number | undefined;
  /** The user's circles, in server order plus local changes. */
  readonly circles: ImmutableList<Circles>;

  constructor(fields: CirclesStateFields) {
    super();
    this.counter = fields.counter;
    this.isLoading = fields.isLoading;
    this.isLoadedCircles = fields.isLoadedCircles;
    this.activeCircleID = fields.activeCircleID;
    this.circles = fields.circles;
  }

  /** A copy with the counter raised; every field not given (or given as absent) keeps its value. */
  update({
    activeCircleID,
    circles,
    isLoadedCircles,
    isLoading,
  }: {
    activeCircleID?: number | null;
    circles?: ImmutableList<Circles> | null;
    isLoadedCircles?: boolean | null;
    isLoading?: boolean | null;
  } = {}): CirclesState {
    return new CirclesState({
      counter: this.counter + 1,
      isLoading: isLoading ?? this.isLoading,
      isLoadedCircles: isLoadedCircles ?? this.isLoadedCircles,
      activeCircleID: activeCircleID ?? this.activeCircleID,
      circles: circles ?? this.circles,
    });
  }

  /** The initial content with the counter raised: what is left after a log-out. */
  reset(): CirclesState {
    return new CirclesState({ ...CirclesState.initial, counter: this.counter + 1 });
  }

  /** The first circle with this id, or `null`. */
  getCircleById({ id }: { id: number }): Circles | null {
    return this.circles.find((circle) => circle.id === id) ?? null;
  }

  /** The list position of the circle that `getCircleById` finds, or `null`. */
  getCircleIndexByID({ circleID }: { circleID: number }): number | null {
    const index = this.circles.findIndex((circle) => circle.id === circleID);
    return index < 0 ? null : index;
  }

  /** The id of the circle at this position; 0 when the position is below 0 or not below the list length. */
  getCircleIDbyIndex({ circleIndex }: { circleIndex: number }): number {
    if (!Number.isInteger(circleIndex) || circleIndex < 0 || circleIndex >= this.circles.length) return 0;
    return this.circles.get(circleIndex).id ?? 0;
  }

  /** The first circle whose id is the active one, or `null`. */
  getActiveCircle(): Circles | null {
    if (this.activeCircleID === undefined) return null;
    return this.getCircleById({ id: this.activeCircleID });
  }

  protected get props(): readonly unknown[] {
    return [this.counter, this.circles.hashCode, this.activeCircleID, this.isLoading, this.isLoadedCircles];
  }

  override toString(): string {
    return objectText('CirclesState', {
      counter: this.counter,
      isLoading: this.isLoading,
      isLoadedCircles: this.isLoadedCircles,
      activeCircleID: this.activeCircleID ?? 'null',
      circles: this.circles.length,
    });
  }
}
