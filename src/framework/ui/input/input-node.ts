import { EventedTrait } from '../../core/events';
import { Node } from '../../../engine';
import type { Point } from '../../../engine';
import { pushModal, removeModal } from './input-gate';
import type { InputMapping, MappableItem } from './input-mapping';
import type { InputProvider, InputType } from './input-provider';
import { isNodeScreenVisible } from './visibility';

const UNREGISTER_KEY = 'inputUnregister';

/**
 * The base of every interactive container of the toolkit: it holds input providers and switches them
 * on and off together, says whether it is shown and whether a point lies inside it, and maps gamepad
 * and keyboard inputs to menu items. A modal input node takes all input while it is registered and
 * shown: nothing outside it starts a touch or takes a key press (popups and the message box).
 */
export class InputNode extends EventedTrait(Node) {
  /** Combo name → active. Nothing in the toolkit sets one, so a mapping with a combo matches only when a caller does. */
  readonly comboStatus = new Map<string, boolean>();
  private readonly _providers: InputProvider[] = [];
  private _mappings: InputMapping[] = [];
  private _modal = false;

  get providers(): readonly InputProvider[] {
    return this._providers;
  }

  addInputProvider<P extends InputProvider>(provider: P): P {
    this._providers.push(provider);
    return provider;
  }

  getInputProvider(inputType: InputType): InputProvider | null {
    return this._providers.find((p) => p.inputType === inputType) ?? null;
  }

  /** Registers every provider, or those of one input type; cancels an unregistering still pending. */
  register(inputType?: InputType): void {
    if (inputType === undefined) this.unschedule(UNREGISTER_KEY);
    for (const p of this._providers) if (inputType === undefined || p.inputType === inputType) p.register();
    if (this._modal && this.isRegistered) pushModal(this);
  }

  unregister(inputType?: InputType): void {
    for (const p of this._providers) if (inputType === undefined || p.inputType === inputType) p.unregister();
    if (!this.isRegistered) removeModal(this);
  }

  /**
   * Unregisters on the next frame (a popup that hides lets its last touch finish first). A `register()`
   * before then cancels it, so hiding and showing again in one frame leaves the node registered.
   */
  unregisterLater(): void {
    this.scheduleOnce(() => this.unregister(), 0, UNREGISTER_KEY);
  }

  get isUnregisterPending(): boolean {
    return this.isScheduled(UNREGISTER_KEY);
  }

  get isRegistered(): boolean {
    return this._providers.some((p) => p.isRegistered);
  }

  /** Whether this node takes all input while registered and shown. */
  get modal(): boolean {
    return this._modal;
  }

  set modal(on: boolean) {
    this._modal = on;
    if (on && this.isRegistered) pushModal(this);
    else if (!on) removeModal(this);
  }

  /** The node and every ancestor are visible. */
  get isScreenVisible(): boolean {
    return isNodeScreenVisible(this);
  }

  /** A point in the node's own coordinates lies inside it (never for a hidden or empty node). */
  containsPoint(point: Point): boolean {
    const { width, height } = this;
    return this.visible && width > 0 && height > 0 && point.x >= 0 && point.x <= width && point.y >= 0 && point.y <= height;
  }

  // ---- input mappings -------------------------------------------------------------------------

  /** Inserts at `index` (clamped to the list), or appends without one. */
  addInputMapping(mapping: InputMapping, index?: number): void {
    if (index === undefined) {
      this._mappings.push(mapping);
      return;
    }
    const at = Math.max(0, Math.min(this._mappings.length, Math.trunc(index)));
    this._mappings.splice(at, 0, mapping);
  }

  /**
   * The first mapping of that input whose combo (if any) is active and whose item, when it names one,
   * could be activated now, enabled or not.
   */
  getInputMapping(inputType: InputMapping['inputType'], input: number): InputMapping | null {
    for (const m of this._mappings) {
      if (m.inputType !== inputType || m.input !== input) continue;
      if (m.combo !== undefined && m.combo !== null && this.comboStatus.get(m.combo) !== true) continue;
      if (m.mapTo !== 'focused' && !m.mapTo.isActivable(true)) continue;
      return m;
    }
    return null;
  }

  getInputMappings(inputType?: InputMapping['inputType']): InputMapping[] {
    return inputType === undefined ? [...this._mappings] : this._mappings.filter((m) => m.inputType === inputType);
  }

  clearInputMappings(): void {
    this._mappings = [];
  }

  removeInputMappingToItem(item: MappableItem): void {
    this._mappings = this._mappings.filter((m) => m.mapTo !== item);
  }

  /** A node removed for good lets go of its input, touches in progress included. */
  override cleanup(): void {
    this.unregister();
    removeModal(this);
    super.cleanup();
  }
}
