import { signal } from '@preact/signals-core';
import { isRecord } from '../../config/answerReader';
import { services } from '../../config/services';
import { platform } from '../../platform';
import { FAVOURITE_FLAGS, type KpiFavouritesRecord } from '../../types/dashboard';

type FavouriteServices = Pick<typeof services, 'getDashboardFavorites' | 'markAsFavouriteUnfavourite'>;

/** Told to the user when a star cannot be changed; both are texts of the dashboard group. */
export type FavouriteNotice = 'favouritesUnavailable' | 'favouriteNotSaved';

/** The record used while the user's own cannot be loaded: every flag and audit field "N". */
export function defaultFavouritesRecord(userEmail: string | undefined): KpiFavouritesRecord {
  const record: Record<string, unknown> = {};
  for (const flag of FAVOURITE_FLAGS) {
    record[flag] = 'N';
    // The audit fields sit among the flags, in the record's own order.
    if (flag === 'claimSubmitted') {
      record.createdBy = 'N';
      record.createdOn = 'N';
    }
    if (flag === 'inventoryReceived') {
      record.lastUpdatedBy = 'N';
      record.lastUpdatedOn = 'N';
    }
  }
  record.userId = userEmail ?? '';
  return record as KpiFavouritesRecord;
}

interface PendingChange {
  seq: number;
  id: string;
  value: 'Y' | 'N';
}

/**
 * The user's favourite KPIs. The record is kept in the root view model (it outlives the
 * dashboard); the tiles' ids that are favourites in `favoriteKPIList`.
 *
 * A star only changes a record that came from the server: while it could not be loaded, a tap
 * loads it first (and, failing again, tells the user), so the user's stored favourites are never
 * replaced by the defaults. Saves run one after another, each sending the record as it is when
 * it goes, so a later save carries every earlier change; a save that fails puts its star back.
 */
export class Favourites {
  readonly favoriteKPIList = signal<string[]>([]);
  /** A message for the user, shown until dismissed. */
  readonly notice = signal<FavouriteNotice | null>(null);
  /** Whether the record in the root came from the server. */
  readonly loaded = signal(false);

  private loading: Promise<boolean> | null = null;
  /** The record the server is known to hold. */
  private confirmed: KpiFavouritesRecord | null = null;
  private pending: PendingChange[] = [];
  private seq = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    /** The root's `favouriteKPIListFromAPI`. */
    private readonly shared: { value: Record<string, unknown> | null },
    /** The ids of the tiles whose stars are shown, in tile order. */
    private readonly tileIds: () => readonly string[],
    private readonly deps: FavouriteServices = services,
  ) {}

  /** Loads the record; a failure puts the default record in the root and leaves `loaded` off. */
  getFavoritesData(): Promise<boolean> {
    this.loading ??= this.deps
      .getDashboardFavorites(platform.cookies.get('shipToParty'))
      .then((answer) => {
        if (!isRecord(answer)) throw new Error('The favourites answer is not a record');
        this.confirmed = answer as KpiFavouritesRecord;
        this.pending = [];
        this.loaded.value = true;
        this.publish();
        const record = this.shared.value ?? {};
        this.favoriteKPIList.value = this.tileIds().filter((id) => record[id] === 'Y');
        return true;
      })
      .catch((error: unknown) => {
        console.log('Favourites could not be loaded', error instanceof Error ? error.message : error);
        if (!this.loaded.value) {
          this.confirmed = null;
          this.shared.value = defaultFavouritesRecord(platform.cookies.get('userEmail'));
          this.favoriteKPIList.value = [];
        }
        return this.loaded.value;
      })
      .finally(() => {
        this.loading = null;
      });
    return this.loading;
  }

  isFavourite(id: string): boolean {
    return this.favoriteKPIList.value.includes(id);
  }

  addFavourite(id: string, event?: Event): Promise<void> {
    event?.stopPropagation();
    return this.change(id, 'Y');
  }

  removeFavourite(id: string, event?: Event): Promise<void> {
    event?.stopPropagation();
    return this.change(id, 'N');
  }

  toggle(id: string, event?: Event): Promise<void> {
    return this.isFavourite(id) ? this.removeFavourite(id, event) : this.addFavourite(id, event);
  }

  dismissNotice(): void {
    this.notice.value = null;
  }

  private async change(id: string, value: 'Y' | 'N'): Promise<void> {
    if (!this.loaded.value) {
      const ok = await (this.loading ?? this.getFavoritesData());
      if (!ok) {
        this.notice.value = 'favouritesUnavailable';
        return;
      }
    }
    const change: PendingChange = { seq: ++this.seq, id, value };
    this.pending.push(change);
    this.publish();
    this.queue = this.queue.then(() => this.save(change));
    return this.queue;
  }

  private async save(change: PendingChange): Promise<void> {
    // An earlier save already carried this change to the server.
    if (!this.pending.includes(change)) return;
    const sentUpTo = this.seq;
    const record = this.current();
    try {
      await this.deps.markAsFavouriteUnfavourite(record);
      this.confirmed = record;
      this.pending = this.pending.filter((p) => p.seq > sentUpTo);
    } catch (error) {
      console.error(JSON.stringify(error instanceof Error ? { message: error.message } : error));
      this.pending = this.pending.filter((p) => p !== change);
      this.notice.value = 'favouriteNotSaved';
    }
    this.publish();
  }

  /** The server's record with the changes not yet saved. */
  private current(): KpiFavouritesRecord {
    const record = { ...(this.confirmed ?? {}) } as KpiFavouritesRecord;
    for (const p of this.pending) record[p.id] = p.value;
    return record;
  }

  /** Puts the current record in the root and brings the favourite list in step with it. */
  private publish(): void {
    const record = this.current();
    this.shared.value = record;
    const before = this.favoriteKPIList.value;
    const kept = before.filter((id) => record[id] === 'Y');
    const candidates = [...this.pending.map((p) => p.id), ...this.tileIds()];
    const added = candidates.filter((id) => record[id] === 'Y' && !kept.includes(id));
    const next = [...kept, ...new Set(added)];
    if (next.length !== before.length || next.some((id, i) => id !== before[i])) this.favoriteKPIList.value = next;
  }
}
