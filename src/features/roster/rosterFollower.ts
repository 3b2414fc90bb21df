// How the roster panel and its entries follow the roster: each holds one refresh
// handler under its own key for its time in the page, and each change of the
// roster redraws it once in the next update, however many changes came.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { VexaRosterService } from './rosterService';

export interface RosterFollowed {
  roster: VexaRosterService;
  /** The refresh key: a newer follower under the same key takes it over. */
  key: string;
}

export class RosterFollower implements ReactiveController {
  private release: (() => void) | null = null;
  private changed = true;
  private readonly handler = () => {
    this.changed = true;
    this.host.requestUpdate();
  };

  /** `lookUp`: the roster and the key, once the component knows them (null until then). */
  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly lookUp: () => RosterFollowed | null,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.changed = true;
    this.follow();
  }

  hostUpdate(): void {
    if (!this.release) this.follow();
  }

  hostDisconnected(): void {
    const release = this.release;
    this.release = null;
    release?.();
  }

  /** Draws anew as after a change of the roster (the space it has changed). */
  markChanged(): void {
    this.handler();
  }

  /** Whether the roster changed since the component last asked; asking clears it. */
  takeChange(): boolean {
    const changed = this.changed;
    this.changed = false;
    return changed;
  }

  private follow(): void {
    const found = this.lookUp();
    if (found) this.release = found.roster.subscribeRefresh(found.key, this.handler);
  }
}
