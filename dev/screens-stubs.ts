// Stand-ins for the screens other pieces of work build (the level, settings, about and other-games
// screens), so the title, worlds and map screens have somewhere to lead on this page. Each shows its
// name and a back button; the level stand-in can also mark its level solved.
import { Inject, injectable } from '../src/framework/core';
import type { BackEntryRemover, BackNavigationManager } from '../src/framework/services/navigation';
import { ScreenBase } from '../src/framework/services/screens';
import type { ScreenClass, ScreenConfig, ScreenContainerScene } from '../src/framework/services/screens';
import type { MenuItemBase } from '../src/framework/ui';
import type { LevelStatus } from '../src/game/progress';
import { createMainButton, createScreenButton, createTextRaw } from '../src/game/ui';

class StandIn extends ScreenBase {
  private _removeBack: BackEntryRemover | null = null;

  constructor(readonly navigation: BackNavigationManager | null, container: ScreenContainerScene) {
    super(container);
  }

  /** Where back leads. */
  protected target(): [string, ScreenConfig?] {
    return ['Title'];
  }

  protected get heading(): string {
    return this.screenName;
  }

  override compose(): void {
    super.compose();
    const back = createMainButton(this.menu, 'back');
    back.setPosition(this.width / 2, this.height / 2);
    this.menu.addChild(back, 1, 'main');
  }

  override enter(previousName: string | null, config?: ScreenConfig | null): void {
    super.enter(previousName, config);
    this.removeChildByName('heading');
    const heading = createTextRaw(this.heading, 'title2');
    heading.setAnchorPoint(0.5, 0.5);
    heading.setPosition(this.width / 2, this.height * 0.75);
    this.addChild(heading, 0, 'heading');
    this.menu.register();
    this.navigation?.disable(1);
    this._removeBack = this.navigation?.push(this.goBack, this) ?? null;
  }

  override leave(nextName: string | null): void {
    super.leave(nextName);
    this._removeBack?.();
    this.removeFromContainer(0.1);
  }

  goBack(): void {
    const [name, config] = this.target();
    this.container.navigateTo(name, config);
  }

  override onMenuClick(item: MenuItemBase): void {
    if (item.key === 'main') this.goBack();
  }
}

/** A stand-in screen of that name whose back returns to the title. */
export function standInScreen(name: string): ScreenClass {
  const cls = class extends StandIn {
    static override readonly screenName = name;
    static readonly screenOptions = { transient: true, transientRemoveDelay: 1 };
  };
  return injectable(cls, Inject.one('NavigationManager', true));
}

/** The level stand-in: "go" solves the level and leads to its world's map, as a solved level does. */
export class StandInLevel extends StandIn {
  static override readonly screenName = 'Level';
  static readonly screenOptions = { transient: true, transientRemoveDelay: 2 };

  constructor(readonly status: LevelStatus, navigation: BackNavigationManager | null, container: ScreenContainerScene) {
    super(navigation, container);
  }

  get levelId(): string {
    return String(this.config.level ?? '1');
  }

  protected override get heading(): string {
    return `Level ${this.levelId}`;
  }

  protected override target(): [string, ScreenConfig] {
    return ['Map', { world: String(Math.floor((Number(this.levelId) - 1) / 10) + 1) }];
  }

  override compose(): void {
    super.compose();
    const solve = createScreenButton(this.menu, 'solve', 'go');
    solve.setPosition(this.width / 2, this.height / 2 - 96);
    this.menu.addChild(solve, 0, 'solve');
  }

  override onMenuClick(item: MenuItemBase): void {
    if (item.key === 'solve') {
      this.status.setLevelAsCompleted(this.levelId);
      this.goBack();
      return;
    }
    super.onMenuClick(item);
  }
}
injectable(StandInLevel, Inject.one('LevelStatus'), Inject.one('NavigationManager', true));
