import type { Sprite3D } from "./Sprite3D";

/**
 * Something attached to a 3D object with `addComponent`. It lives as long as its owner
 * or until it is destroyed itself; calls on a destroyed component do nothing.
 */
export class Component {
  /** The object this component is attached to; set before any hook runs. */
  owner!: Sprite3D;
  private _enabled = true;
  private _destroyed = false;
  /** @internal set once the attach hook ran. */
  _awoken = false;
  /** @internal whether the enable hook ran last (and not the disable hook). */
  _live = false;

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** A disabled component gets no hooks and, for physics parts, leaves the world. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._destroyed || v === this._enabled) return;
    this._enabled = v;
    this.owner?._refreshComponent(this);
  }

  /** Detaches and destroys the component; its owner stays. */
  destroy(): void {
    if (this._destroyed) return;
    this.owner?._destroyComponent(this);
  }

  /** @internal */
  _markDestroyed(): void {
    this._destroyed = true;
  }

  /** @internal called by the owner when the component goes live or stops being live. */
  _setLive(live: boolean): void {
    if (live === this._live) return;
    this._live = live;
    if (live) this._onLive();
    else this._onDead();
  }
  /** @internal hooks for engine components (physics, animators); scripts use the public hooks. */
  _onLive(): void {}
  _onDead(): void {}
  /** @internal called when the owner moves into another scene (or none). */
  _onSceneChanged(): void {}
  /** @internal a copy for a cloned owner, or null when this kind is not copied. */
  _cloneFor(_owner: Sprite3D): Component | null {
    return null;
  }
}
