import type { AppModel } from '../../builder_base/models/app_model';
import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/models/base_activity_model';
import type { DashboardWidget, DashboardWidgetFactory } from '../../builder_base/models/dashboard_widget';

export interface DashboardModelFields extends BaseActivityFields {
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly appBarHeight: number;
  /** Carried by the configuration; nothing reads them (defaults: true, false, false, false and null). */
  readonly flags?: readonly [boolean, boolean, boolean, boolean];
  readonly unsetValue?: null;
}

export class DashboardModel extends BaseActivityModel {
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly appBarHeight: number;
  // Carried by the configuration and compared for equality; nothing reads them.
  readonly flags: readonly [boolean, boolean, boolean, boolean];
  readonly unsetValue: null;
  // Resolved once per model object; excluded from value equality.
  #resolvedWidgets: readonly DashboardWidget[] | undefined;

  constructor(f: DashboardModelFields) {
    super(f);
    this.widgetFactories = f.widgetFactories;
    this.columnCount = f.columnCount;
    this.appBarHeight = f.appBarHeight;
    this.flags = f.flags ?? [true, false, false, false];
    this.unsetValue = f.unsetValue ?? null;
  }

  get kindName(): 'DashboardModel' {
    return 'DashboardModel';
  }
  get accessibilityLabel(): string {
    return 'Dashboard page';
  }

  get resolvedWidgets(): readonly DashboardWidget[] | undefined {
    return this.#resolvedWidgets;
  }

  /** The widgets of `widgetFactories` in order; records naming nothing are skipped. */
  resolveWidgets(appModel: AppModel): readonly DashboardWidget[] {
    if (!this.#resolvedWidgets) {
      const widgets: DashboardWidget[] = [];
      for (const factory of this.widgetFactories) {
        const widget = factory.resolve(appModel);
        if (widget) widgets.push(widget);
      }
      this.#resolvedWidgets = Object.freeze(widgets);
    }
    return this.#resolvedWidgets;
  }
}
