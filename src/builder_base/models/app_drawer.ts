/*
 * Describes the navigation drawer as data: header texts, styling and an ordered list of entries,
 * each either a tile for an activity or a divider. The records have no behaviour of their own
 * beyond what ValueRecord gives them.
 */
import type { BaseActivityModel } from './base_activity_model';
import type { ColorScheme, IconThemeData, TextTheme } from './theme_data';
import { ValueRecord } from './value_record';

export class DrawerTile extends ValueRecord {
  readonly kind = 'tile';
  constructor(
    readonly model: BaseActivityModel,
    readonly showIcon: boolean,
  ) {
    super();
  }
}

export class DrawerDivider extends ValueRecord {
  readonly kind = 'divider';
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {
    super();
  }
}

/**
 * Checking `kind` narrows an entry: 'tile' gives access to `model`, 'divider' to `height`.
 */
export type DrawerEntry = DrawerTile | DrawerDivider;

export class AppDrawer extends ValueRecord {
  constructor(
    readonly entries: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly colorScheme: ColorScheme,
    readonly textTheme: TextTheme,
    readonly iconTheme: IconThemeData,
  ) {
    super();
  }
}
