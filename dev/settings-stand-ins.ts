// Stand-ins for the screens around the settings, themes and prompts on their dev page: a title that
// leads to the settings and a map that leads back, each drawn in the theme in use so a theme change
// shows on them too.
import { ScreenBase } from '../src/framework/services/screens';
import type { ScreenConfig } from '../src/framework/services/screens';
import type { MenuItemBase } from '../src/framework/ui';
import { createScreenButton, createText } from '../src/game/ui';

/** A screen with a caption and one button in the middle, and where that button leads. */
abstract class StandIn extends ScreenBase {
  protected abstract readonly caption: string;
  protected abstract readonly buttonKey: string;
  protected abstract readonly target: string;

  override compose(): void {
    super.compose();
    const label = createText(`!${this.caption}`, 'text_big');
    label.setAnchorPoint(0.5, 0);
    label.setPosition(this.width / 2, this.height / 2 + 40);
    this.addChild(label);
    const button = createScreenButton(this.menu, this.buttonKey);
    button.setPosition(this.width / 2, this.height / 2);
    this.addChild(button);
  }

  override enter(previousName: string | null, config?: ScreenConfig | null): void {
    super.enter(previousName, config);
    this.scheduleOnce(() => this.menu.register(), 0.3, 'register');
  }

  override leave(nextName: string | null): void {
    super.leave(nextName);
    this.unschedule('register');
    this.removeFromContainer();
  }

  override onMenuClick(_item: MenuItemBase): void {
    this.menu.unregister();
    this.container.navigateTo(this.target);
  }
}

export class StandInTitle extends StandIn {
  static override readonly screenName = 'Title';
  static readonly screenOptions = { transient: false };
  protected readonly caption = 'title (stand-in)';
  protected readonly buttonKey = 'settings';
  protected readonly target = 'Settings';
}

export class StandInMap extends StandIn {
  static override readonly screenName = 'Map';
  static readonly screenOptions = { transient: true, transientRemoveDelay: 0.5 };
  protected readonly caption = 'map (stand-in)';
  protected readonly buttonKey = 'back';
  protected readonly target = 'Title';
}
