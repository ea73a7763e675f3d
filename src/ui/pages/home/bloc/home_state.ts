import { objectText, ValueObject } from '../../../../platform/bloc/value_object';

/** What the home screen's layers share: whether the circle list is open and which member is selected. */
export class HomeState extends ValueObject {
  /** The circle list closed and nobody selected. */
  static readonly initialState = new HomeState({ isUpExpanded: false, showUserDetail: 0 });

  /** The circle bar's list of circles is open. */
  readonly isUpExpanded: boolean;
  /** User id of the member whose details are shown; 0 when nobody is selected. */
  readonly showUserDetail: number;

  constructor({ isUpExpanded, showUserDetail }: { isUpExpanded: boolean; showUserDetail: number }) {
    super();
    this.isUpExpanded = isUpExpanded;
    this.showUserDetail = showUserDetail;
  }

  /** A copy with the given fields replaced and the others kept. */
  update({
    isUpExpanded,
    showUserDetail,
  }: { isUpExpanded?: boolean; showUserDetail?: number } = {}): HomeState {
    return this.copyWith({
      isUpExpanded: isUpExpanded ?? this.isUpExpanded,
      showUserDetail: showUserDetail ?? this.showUserDetail,
    });
  }

  /** A state made of exactly these values. */
  copyWith({ isUpExpanded, showUserDetail }: { isUpExpanded: boolean; showUserDetail: number }): HomeState {
    return new HomeState({ isUpExpanded, showUserDetail });
  }

  protected get props(): readonly unknown[] {
    return [this.isUpExpanded, this.showUserDetail];
  }

  override toString(): string {
    return objectText('HomeState', { isUpExpanded: this.isUpExpanded, showUserDetail: this.showUserDetail });
  }
}
