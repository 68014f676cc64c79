import { ActionInstant } from './action';

/** Sets a named property of any object to a value. */
export class SetProperty extends ActionInstant {
  constructor(private readonly _object: object, private readonly _name: string, private readonly _value: unknown) {
    super();
  }

  protected perform(): void {
    (this._object as Record<string, unknown>)[this._name] = this._value;
  }

  clone(): SetProperty {
    return new SetProperty(this._object, this._name, this._value);
  }
}
