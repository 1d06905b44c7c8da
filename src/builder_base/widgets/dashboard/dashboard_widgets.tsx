/*
 * Describes the tiles a dashboard can hold as immutable objects: section titles, carousels,
 * picture cards and a native ad card. Each object settles its key and its staggered tile while it
 * is constructed, and the grid layout works from that tile. Titles and carousels take fit tiles,
 * whose length follows their content, while cards take count tiles measured in grid cells. Drawing
 * is left to the view components: `render` passes the object itself to its view, which reads what
 * it needs from the fields. The link, mail and activity cards share one base and differ only in
 * the tap they report as data.
 */
import type { ReactElement } from 'react';
import type { BaseActivityModel } from '../../models/base_activity_model';
import {
  StaggeredTiles,
  uniqueWidgetKey,
  type DashboardWidget,
  type DashboardWidgetFactory,
  type StaggeredTile,
} from '../../models/dashboard_widget';
import type { IconThemeData, RoundedShape, TextStyle, Argb } from '../../models/theme_data';
import { carouselHeight } from './staggered_grid_layout';
import {
  CarouselView,
  DashboardCardView,
  NativeAdCardView,
  SectionTitleView,
} from './dashboard_widget_views';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const insetsAll = (v: number): Insets => ({ left: v, top: v, right: v, bottom: v });

/**
 * Passes no estimate to `fit`, unlike the carousel, because the height depends on how the text
 * wraps; the grid uses its own fallback length until the title has been measured.
 */
export class SectionTitleDashboardWidget implements DashboardWidget {
  readonly key: string;
  readonly staggeredTile: StaggeredTile;
  constructor(
    readonly title: string,
    readonly subtitle: string | null,
    columnSpan: number,
    readonly titleStyle: TextStyle,
    readonly subtitleStyle: TextStyle,
    readonly padding: Insets,
  ) {
    this.staggeredTile = StaggeredTiles.fit(columnSpan);
    this.key = uniqueWidgetKey('section');
  }
  get label(): string {
    return this.title;
  }
  render(): ReactElement {
    return <SectionTitleView widget={this} />;
  }
}

/**
 * Receives factories for its items instead of finished widgets and never calls them itself; that
 * is left to the view.
 */
export class CarouselDashboardWidget implements DashboardWidget {
  readonly key = uniqueWidgetKey('carousel');
  /**
   * Assigned in the constructor because its estimate closes over the spans and the factor. At
   * width 360 with columnSpan 2, rowSpan 1 and heightFactor 0.94 it gives 1 * 0.94 * 360 / 2 =
   * 169.2; a columnSpan of 0 or less gives 0.
   */
  readonly staggeredTile: StaggeredTile;
  readonly rows = 1;
  constructor(
    readonly columnSpan: number,
    readonly rowSpan: number,
    readonly heightFactor: number,
    readonly items: readonly DashboardWidgetFactory[],
    readonly label: string,
  ) {
    // As high as the row of cards it shows, which its width decides.
    this.staggeredTile = StaggeredTiles.fit(columnSpan, (crossExtent) => carouselHeight(crossExtent, columnSpan, rowSpan, heightFactor));
  }
  render(): ReactElement {
    return <CarouselView widget={this} />;
  }
}

export interface DashboardCardFields {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: Insets;
  readonly shape: RoundedShape;
  readonly color: Argb;
  readonly backgroundImage: string | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryStyle: TextStyle;
  readonly titleBackgroundColor: Argb;
  readonly iconTheme: IconThemeData;
  readonly key?: string;
  /** Carried by the configuration; nothing reads it (default: false). */
  readonly flag?: boolean;
}

/** What a card's tap does; the view supplies the navigator. */
export type CardTap =
  | { readonly kind: 'activity'; readonly model: BaseActivityModel }
  | { readonly kind: 'link'; readonly url: string }
  | null;

/** A picture card with a caption strip at its bottom. */
export class DashboardCard implements DashboardWidget {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly staggeredTile: StaggeredTile;
  readonly margin: Insets;
  readonly shape: RoundedShape;
  readonly color: Argb;
  readonly backgroundImage: string | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryStyle: TextStyle;
  readonly titleBackgroundColor: Argb;
  readonly flag: boolean;
  readonly iconTheme: IconThemeData;
  readonly key: string;

  constructor(f: DashboardCardFields) {
    this.columnSpan = f.columnSpan;
    this.rowSpan = f.rowSpan;
    // The layout clamps the column span, while `columnSpan` above keeps the value as given. In a
    // two-column grid 360 wide, spans 4 and 1 give a card 360 wide and 180 high.
    this.staggeredTile = StaggeredTiles.count(f.columnSpan, f.rowSpan);
    this.margin = f.margin;
    this.shape = f.shape;
    this.color = f.color;
    this.backgroundImage = f.backgroundImage;
    this.title = f.title;
    this.titleStyle = f.titleStyle;
    this.secondaryStyle = f.secondaryStyle;
    this.titleBackgroundColor = f.titleBackgroundColor;
    this.iconTheme = f.iconTheme;
    this.flag = f.flag ?? false;
    this.key = f.key ?? uniqueWidgetKey('card');
  }

  get label(): string {
    return this.title;
  }

  /**
   * A getter, so that a subclass can build the answer from its own parameter properties, which are
   * assigned only after `super(f)` returns. Null means the card has no tap action.
   */
  get onTap(): CardTap {
    return null;
  }

  render(): ReactElement {
    return <DashboardCardView card={this} />;
  }
}

export class ActivityCard extends DashboardCard {
  constructor(
    f: DashboardCardFields,
    readonly activityModel: BaseActivityModel,
  ) {
    super(f);
  }
  get onTap(): CardTap {
    return { kind: 'activity', model: this.activityModel };
  }
}

export class LinkCard extends DashboardCard {
  constructor(
    f: DashboardCardFields,
    readonly url: string,
  ) {
    super(f);
  }
  get onTap(): CardTap {
    return { kind: 'link', url: this.url };
  }
}

export class MailCard extends DashboardCard {
  constructor(
    f: DashboardCardFields,
    readonly emailAddress: string,
  ) {
    super(f);
  }
  /**
   * Reuses the `link` kind, so `CardTap` needs no separate case for mail; the URL scheme alone
   * tells the two apart.
   */
  get onTap(): CardTap {
    return { kind: 'link', url: `mailto:${this.emailAddress}` };
  }
}

export class NativeAdCard implements DashboardWidget {
  readonly key = uniqueWidgetKey('nativead');
  /**
   * Fixed at three columns by one cell, whatever the configuration says. A two-column grid clamps
   * the span to 2, so at width 360 the ad takes a full row 180 high.
   */
  readonly staggeredTile = StaggeredTiles.count(3, 1);
  readonly label = 'Advertisement';
  constructor(
    readonly dashboardModel: BaseActivityModel,
    readonly color: Argb,
    readonly backgroundImage: string | null,
    readonly shape: RoundedShape,
    readonly margin: Insets,
  ) {}
  render(): ReactElement {
    return <NativeAdCardView card={this} />;
  }
}
