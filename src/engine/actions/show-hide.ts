import { ActionInstant } from './action';

export class Show extends ActionInstant {
  protected perform(): void {
    if (this._target) this._target.visible = true;
  }

  clone(): Show {
    return new Show();
  }

  override reverse(): Hide {
    return new Hide();
  }
}

export class Hide extends ActionInstant {
  protected perform(): void {
    if (this._target) this._target.visible = false;
  }

  clone(): Hide {
    return new Hide();
  }

  override reverse(): Show {
    return new Show();
  }
}

export class ToggleVisibility extends ActionInstant {
  protected perform(): void {
    if (this._target) this._target.visible = !this._target.visible;
  }

  clone(): ToggleVisibility {
    return new ToggleVisibility();
  }
}
