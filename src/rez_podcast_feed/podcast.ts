/*
 * Turns the channel of a parsed RSS document into one frozen record with its episodes. Two batched
 * lookups collect the channel's elements, one searching at any depth and one among direct
 * children, and their results are unpacked by position, so the name lists and the variables must
 * stay in step. Each item below the channel is then handed to the episode reader, and the results
 * go through the constructor, which fills defaults and freezes. The map form is built from the
 * finished record.
 */
import { PodcastEpisode, type PodcastEpisodeJson } from './podcast_episode';
import { NoSuchElementError, type XmlDocument } from './xml/xml_document';

/**
 * Constructor input. All parts are optional: the flags and the episode list get defaults, while
 * text fields stay undefined when left out.
 */
export interface PodcastFields {
  readonly title?: string;
  readonly description?: string;
  readonly podcastCoverUrl?: string;
  readonly language?: string;
  readonly category?: string;
  readonly explicit?: boolean;
  readonly episodes?: readonly PodcastEpisode[];
  readonly owner?: string;
  readonly url?: string;
  readonly author?: string;
  readonly copyright?: string;
  readonly lastBuildDate?: string;
  readonly pubDate?: string;
  readonly iTunesSubtitle?: string;
  readonly iTunesKeyWords?: string;
  readonly subscribed?: boolean;
  readonly notify?: boolean;
}

/**
 * Plain form with a fixed set of keys: a missing text is null here, where the record has
 * undefined.
 */
export interface PodcastJson {
  readonly title: string | null;
  readonly description: string | null;
  readonly podcastCoverUrl: string | null;
  readonly language: string | null;
  readonly category: string | null;
  readonly explicit: boolean;
  readonly episodes: readonly PodcastEpisodeJson[];
  readonly owner: string | null;
  readonly url: string | null;
  readonly author: string | null;
  readonly copyright: string | null;
  readonly lastBuildDate: string | null;
  readonly pubDate: string | null;
  readonly iTunesSubtitle: string | null;
  readonly iTunesKeyWords: string | null;
  readonly subscribed: boolean;
  readonly notify: boolean;
}

// Channel values looked up anywhere below `channel`: the first in document order wins,
// even inside an item or `image`.
const DESCENDANT_NAMES = [
  'googleplay:author',
  'itunes:author',
  'googleplay:owner',
  'itunes:owner',
  'googleplay:category',
  'itunes:category',
  'language',
  'title',
  'link',
  'copyright',
  'explicit',
  'description',
  'googleplay:description',
  'itunes:summary',
];
// Channel values looked up among its direct children.
const CHILD_NAMES = ['googleplay:image', 'itunes:image', 'image', 'lastBuildDate', 'pubDate', 'itunes:summary', 'itunes:keywords'];

/** A podcast channel and its episodes, as read from an RSS feed. */
export class Podcast implements PodcastFields {
  readonly title?: string;
  readonly description?: string;
  readonly podcastCoverUrl?: string;
  readonly language?: string;
  readonly category?: string;
  /**
   * From a feed, true only when the text of the first explicit element is exactly true; True, yes
   * or a missing element give false.
   */
  readonly explicit: boolean;
  readonly episodes: readonly PodcastEpisode[];
  readonly owner?: string;
  readonly url?: string;
  readonly author?: string;
  readonly copyright?: string;
  readonly lastBuildDate?: string;
  readonly pubDate?: string;
  /**
   * Holds the channel's own itunes:summary, whatever the field name suggests.
   */
  readonly iTunesSubtitle?: string;
  readonly iTunesKeyWords?: string;
  /**
   * The feed reader sets neither subscribed nor notify, so both are false on a podcast read from
   * XML.
   */
  readonly subscribed: boolean;
  readonly notify: boolean;

  constructor(fields: PodcastFields = {}) {
    this.title = fields.title;
    this.description = fields.description;
    this.podcastCoverUrl = fields.podcastCoverUrl;
    this.language = fields.language;
    this.category = fields.category;
    this.explicit = fields.explicit ?? false;
    // Copies before freezing, so the caller's array stays changeable and later changes to it do
    // not reach the record.
    this.episodes = Object.freeze([...(fields.episodes ?? [])]);
    this.owner = fields.owner;
    this.url = fields.url;
    this.author = fields.author;
    this.copyright = fields.copyright;
    this.lastBuildDate = fields.lastBuildDate;
    this.pubDate = fields.pubDate;
    this.iTunesSubtitle = fields.iTunesSubtitle;
    this.iTunesKeyWords = fields.iTunesKeyWords;
    this.subscribed = fields.subscribed ?? false;
    this.notify = fields.notify ?? false;
    // Has to come last, since assigning to a frozen object throws in class code. The freeze is
    // shallow, which is why the episode list is frozen separately.
    Object.freeze(this);
  }

  /**
   * Reads the channel of an RSS document. Fails with `NoSuchElementError` when the
   * document has no top-level `rss` or it has no `channel` child. Items that cannot be
   * read (no `title` or no `enclosure`) are left out; the rest keep feed order.
   */
  static fromXml(document: XmlDocument): Podcast {
    const rss = document.firstChild('rss');
    if (rss === undefined) throw new NoSuchElementError('rss');
    const channel = rss.firstChild('channel');
    if (channel === undefined) throw new NoSuchElementError('channel');

    // The order must match DESCENDANT_NAMES. A name inserted in one place only would shift the
    // later values into the wrong fields without a type error, as the entries share one type.
    const [
      googleplayAuthor,
      itunesAuthor,
      googleplayOwner,
      itunesOwner,
      googleplayCategory,
      itunesCategory,
      language,
      title,
      link,
      copyright,
      explicit,
      description,
      googleplayDescription,
      itunesSummary,
    ] = channel.firstDescendantsNamed(DESCENDANT_NAMES);
    // Same pairing, with CHILD_NAMES. itunes:summary is in both lists and the two results can
    // differ: with one inside an item followed by one directly in the channel, itunesSummary is
    // the item's and childSummary the channel's.
    const [googleplayImage, itunesImage, image, lastBuildDate, pubDate, childSummary, keywords] =
      channel.firstChildrenNamed(CHILD_NAMES);

    const episodes: PodcastEpisode[] = [];
    // Visits items at any depth, including those inside other items, with an outer item before the
    // ones it contains.
    for (const item of channel.descendants('item')) {
      try {
        episodes.push(PodcastEpisode.fromXml(item));
      } catch {
        // An unreadable item is skipped; its neighbours keep their order.
      }
    }

    // The ?? chains move on only past undefined or null, so an element that is present but empty
    // ends its chain. For covers and categories the attribute decides: an itunes:image without
    // href lets the url child of image supply the cover.
    return new Podcast({
      author: googleplayAuthor?.innerText ?? itunesAuthor?.innerText,
      owner: googleplayOwner?.innerText ?? itunesOwner?.firstChild('itunes:email')?.innerText,
      category: googleplayCategory?.attribute('text') ?? itunesCategory?.attribute('text'),
      language: language?.innerText,
      title: title?.innerText,
      url: link?.innerText,
      copyright: copyright?.innerText,
      explicit: explicit?.innerText === 'true',
      description: description?.innerText ?? googleplayDescription?.innerText ?? itunesSummary?.innerText,
      podcastCoverUrl:
        googleplayImage?.attribute('href') ?? itunesImage?.attribute('href') ?? image?.firstChild('url')?.innerText,
      lastBuildDate: lastBuildDate?.innerText,
      pubDate: pubDate?.innerText,
      iTunesSubtitle: childSummary?.innerText,
      iTunesKeyWords: keywords?.innerText,
      episodes,
    });
  }

  /**
   * Each episode is converted by its own toJson. Only absent values become null; an empty text
   * stays as it is. The order of the keys below is part of what the tests check.
   */
  toJson(): PodcastJson {
    return {
      title: this.title ?? null,
      description: this.description ?? null,
      podcastCoverUrl: this.podcastCoverUrl ?? null,
      language: this.language ?? null,
      category: this.category ?? null,
      explicit: this.explicit,
      episodes: this.episodes.map((episode) => episode.toJson()),
      owner: this.owner ?? null,
      url: this.url ?? null,
      author: this.author ?? null,
      copyright: this.copyright ?? null,
      lastBuildDate: this.lastBuildDate ?? null,
      pubDate: this.pubDate ?? null,
      iTunesSubtitle: this.iTunesSubtitle ?? null,
      iTunesKeyWords: this.iTunesKeyWords ?? null,
      subscribed: this.subscribed,
      notify: this.notify,
    };
  }
}
