import { Bloc } from '../core/bloc';
import { HttpError } from '../core/http';
import { UnimplementedError, loadReported, reportFailure } from './bloc_support';
import type { AddressRepository } from '../data/contractors';
import type { Address } from '../data/models/address';
import { StoredKeySet } from '../data/repositories/stored_key_set';

/**
 * The ids of removals whose undo time began and that the server has not confirmed: kept across a start, so a
 * removal whose page went away (a reload, a closed tab, an ended app) is sent at the next load.
 */
export interface PendingRemovals {
  load(): Promise<ReadonlySet<number>>;
  add(id: number): void;
  delete(id: number): void;
}

export const addressRemovals: PendingRemovals = new StoredKeySet<number>('address_removals');

export const SLEEP_STEP_MS = 500;
export const UNDO_WINDOW_MS = 3000;

/**
 * Waits `durationMs` in whole steps of 500 ms (a remainder is dropped), asking `keepWaiting` after each step;
 * ends right after the first step at which it answers false.
 */
export async function sleep(durationMs: number, keepWaiting: () => boolean): Promise<void> {
  const steps = Math.floor(durationMs / SLEEP_STEP_MS);
  for (let i = 0; i < steps; i++) {
    await new Promise<void>((resolve) => setTimeout(resolve, SLEEP_STEP_MS));
    if (!keepWaiting()) return;
  }
}

export abstract class SavedAddressesEvent {
  abstract readonly typeName: string;
}

export class SavedAddressesLoadRequested extends SavedAddressesEvent {
  readonly typeName = 'SavedAddressesLoadRequested';
}

export class SavedAddressRemoved extends SavedAddressesEvent {
  readonly typeName = 'SavedAddressRemoved';
  /** Matched by its id. */
  constructor(readonly address: Address) {
    super();
  }
}

export class SavedAddressUpdated extends SavedAddressesEvent {
  readonly typeName = 'SavedAddressUpdated';
  constructor(
    readonly id: number,
    readonly address: Address,
  ) {
    super();
  }
}

/** A load or an update runs. */
export class SavedAddressesLoading {
  readonly typeName = 'SavedAddressesLoading';
}

export class SavedAddressesSuccess {
  readonly typeName = 'SavedAddressesSuccess';
  constructor(readonly addresses: Address[]) {}
}

/** Loading failed. */
export class SavedAddressesError {
  readonly typeName = 'SavedAddressesError';
}

/** A removal has started its undo window. */
export class AddressRemoving {
  readonly typeName = 'AddressRemoving';
}

/** The server confirmed a removal. */
export class AddressRemoved {
  readonly typeName = 'AddressRemoved';
}

export class AddressRemoveError {
  readonly typeName = 'AddressRemoveError';
}

export class AddressUpdateError {
  readonly typeName = 'AddressUpdateError';
}

export type SavedAddressesState =
  | SavedAddressesLoading
  | SavedAddressesSuccess
  | SavedAddressesError
  | AddressRemoving
  | AddressRemoved
  | AddressRemoveError
  | AddressUpdateError;

/** The saved addresses of the address search, with a 3-second undo window on removal. */
export class SavedAddressesBloc extends Bloc<SavedAddressesEvent, SavedAddressesState> {
  readonly typeName = 'SavedAddressesBloc';
  /** The list as last confirmed by the server. */
  private addresses: Address[] | undefined;
  private undone = false;
  /** The removal waiting in its undo time now, sent by its own handler. */
  private waiting: number | undefined;

  constructor(
    private readonly repository: AddressRepository,
    private readonly removals: PendingRemovals = addressRemovals,
  ) {
    super(new SavedAddressesLoading());
    this.on(SavedAddressesEvent, (event, emit) => {
      if (event instanceof SavedAddressesLoadRequested) return this.load(emit);
      if (event instanceof SavedAddressRemoved) return this.remove(event.address, emit);
      if (event instanceof SavedAddressUpdated) return this.update(event, emit);
      throw new UnimplementedError(`${this.typeName}: ${event.typeName}`);
    });
  }

  /** Takes back the removal that waits in its window; takes effect at the end of the current 500 ms step. */
  undo(): void {
    this.undone = true;
  }

  private async load(emit: (state: SavedAddressesState) => void): Promise<void> {
    emit(new SavedAddressesLoading());
    await this.sendLeftRemovals();
    return loadReported(
      emit,
      () => this.repository.getAddresses(),
      (addresses) => {
        this.addresses = addresses;
        return new SavedAddressesSuccess(addresses);
      },
      () => new SavedAddressesError(),
    );
  }

  /** Removals an earlier start left unsent; one the server answered with a refusal is not tried again. */
  private async sendLeftRemovals(): Promise<void> {
    for (const id of await this.removals.load()) {
      if (id === this.waiting) continue;
      try {
        await this.repository.removeAddress(id);
        this.removals.delete(id);
      } catch (error) {
        const answered = error instanceof HttpError && error.response !== undefined;
        if (answered) this.removals.delete(id);
        // Not found: the removal reached the server before its answer was lost.
        if (!answered || error.status !== 404) reportFailure(error);
      }
    }
  }

  private async remove(address: Address, emit: (state: SavedAddressesState) => void): Promise<void> {
    const kept = this.addresses;
    if (!kept || kept.length === 0) return;
    const remaining = kept.filter((a) => a.id !== address.id);
    const id = address.id as number;
    this.undone = false;
    this.waiting = id;
    this.removals.add(id);
    emit(new AddressRemoving());
    emit(new SavedAddressesSuccess(remaining));
    await sleep(UNDO_WINDOW_MS, () => !this.undone);
    this.waiting = undefined;
    if (this.undone) {
      this.removals.delete(id);
      emit(new SavedAddressesSuccess(kept));
      return;
    }
    try {
      await this.repository.removeAddress(id);
      this.removals.delete(id);
    } catch (error) {
      this.removals.delete(id);
      reportFailure(error);
      emit(new AddressRemoveError());
      emit(new SavedAddressesSuccess(kept));
      return;
    }
    emit(new AddressRemoved());
    this.addresses = remaining;
    emit(new SavedAddressesSuccess(remaining));
  }

  private async update(event: SavedAddressUpdated, emit: (state: SavedAddressesState) => void): Promise<void> {
    emit(new SavedAddressesLoading());
    try {
      await this.repository.updateAddress(event.id, event.address);
    } catch (error) {
      reportFailure(error);
      emit(new AddressUpdateError());
      emit(new SavedAddressesSuccess(this.addresses ?? []));
      return;
    }
    this.add(new SavedAddressesLoadRequested());
  }
}
