/*
 * Reads one feed item into a frozen episode record and gives it back as a plain map. Reading works
 * on element indices: one lookup finds the first child for each wanted name, and the fields are
 * then taken from the result by fixed slots. A title and an enclosure are required, everything
 * else may be absent. The slots depend on the order of the name list, and the buffer handed to the
 * lookup is shared by all items, so the values must be used up before the next item is read.
 */
import { PodcastEpisodeEnclosure, type PodcastEpisodeEnclosureJson } from './podcast_episode_enclosure';
import { NoSuchElementError, type XmlElement } from './xml/xml_document';

// The item children the record reads; the first of each name counts.
const CHILD_NAMES = [
  'enclosure',
  'title',
  'description',
  'googleplay:description',
  'itunes:summary',
  'pubDate',
  'itunes:duration',
  'guid',
  'itunes:title',
  'itunes:episode',
  'itunes:season',
  'link',
  'itunes:episodeType',
  'itunes:keywords',
  'itunes:image',
];
// Reused by every item: building is synchronous.
const childScratch = new Int32Array(CHILD_NAMES.length);

export interface PodcastEpisodeFields {
  readonly title: string;
  readonly enclosure: PodcastEpisodeEnclosure;
  readonly guid?: string;
  readonly description?: string;
  readonly itunesDescription?: string;
  readonly notes?: string;
  readonly pubDate?: string;
  readonly duration?: string;
  readonly iTunesImageUrl?: string;
  readonly iTunesTitle?: string;
  readonly iTunesEpisode?: string;
  readonly iTunesSeason?: string;
  readonly link?: string;
  readonly iTunesEpisodeType?: string;
  readonly itunesKeywords?: string;
  readonly lastPosition?: string;
}

/**
 * Absent optional values are null here, so the set of keys is the same for each episode.
 */
export interface PodcastEpisodeJson {
  readonly title: string;
  readonly enclosure: PodcastEpisodeEnclosureJson;
  readonly guid: string | null;
  readonly description: string | null;
  readonly notes: string | null;
  readonly duration: string | null;
  readonly pubDate: string | null;
  readonly iTunesImageUrl: string | null;
  readonly iTunesTitle: string | null;
  readonly iTunesEpisode: string | null;
  readonly iTunesSeason: string | null;
  readonly itunesDescription: string | null;
  /**
   * Upper case in the output only; the record's property is link.
   */
  readonly LINK: string | null;
  readonly iTunesEpisodeType: string | null;
  readonly itunesKeywords: string | null;
  readonly lastPosition: string | null;
}

/** One feed item. Every value is the text found in the feed; nothing is parsed. */
export class PodcastEpisode implements PodcastEpisodeFields {
  readonly title: string;
  readonly enclosure: PodcastEpisodeEnclosure;
  readonly guid?: string;
  /**
   * From a feed: the item's description, else its googleplay:description, else its itunes:summary.
   */
  readonly description?: string;
  /** The summary the episode list prefers; here the item's `itunes:summary`. */
  readonly itunesDescription?: string;
  /**
   * Text of the first content:encoded at any depth in the item, unlike the other text fields,
   * which come from direct children.
   */
  readonly notes?: string;
  readonly pubDate?: string;
  readonly duration?: string;
  readonly iTunesImageUrl?: string;
  readonly iTunesTitle?: string;
  readonly iTunesEpisode?: string;
  readonly iTunesSeason?: string;
  readonly link?: string;
  readonly iTunesEpisodeType?: string;
  readonly itunesKeywords?: string;
  /** Never filled from a feed. */
  readonly lastPosition?: string;

  /**
   * Takes the fields as given. The enclosure is kept by reference, and its own constructor has
   * already frozen it.
   */
  constructor(fields: PodcastEpisodeFields) {
    this.title = fields.title;
    this.enclosure = fields.enclosure;
    this.guid = fields.guid;
    this.description = fields.description;
    this.itunesDescription = fields.itunesDescription;
    this.notes = fields.notes;
    this.pubDate = fields.pubDate;
    this.duration = fields.duration;
    this.iTunesImageUrl = fields.iTunesImageUrl;
    this.iTunesTitle = fields.iTunesTitle;
    this.iTunesEpisode = fields.iTunesEpisode;
    this.iTunesSeason = fields.iTunesSeason;
    this.link = fields.link;
    this.iTunesEpisodeType = fields.iTunesEpisodeType;
    this.itunesKeywords = fields.itunesKeywords;
    this.lastPosition = fields.lastPosition;
    // Must stay the last step, since the assignments above would throw on a frozen object.
    Object.freeze(this);
  }

  /** Fails with `NoSuchElementError` when the item has no `enclosure` or no `title` child. */
  static fromXml(item: XmlElement): PodcastEpisode {
    // One pass over the children instead of one per field, by index: feeds run to
    // thousands of items.
    const doc = item.document;
    // Positions follow CHILD_NAMES.
    const found = doc.firstChildIndices(item.index, CHILD_NAMES, childScratch);
    // Slots 0 and 1 are enclosure and title because these names lead CHILD_NAMES; reordering that
    // list means renumbering the found slots used below.
    const enclosure = found[0];
    const title = found[1];
    // A negative index marks a name that was not found. The enclosure is tested first, so an item
    // lacking both reports enclosure.
    if (enclosure < 0) throw new NoSuchElementError('enclosure');
    if (title < 0) throw new NoSuchElementError('title');
    // Read once for two fields: it fills itunesDescription and is the last fallback for
    // description. An item with only an itunes:summary of S gets S in both, while one that also
    // has a description of D gets D and S.
    const summary = doc.textAt(found[4]);
    return new PodcastEpisode({
      title: doc.innerText(title),
      enclosure: new PodcastEpisodeEnclosure({
        url: doc.attributeAt(enclosure, 'url'),
        length: doc.attributeAt(enclosure, 'length'),
        type: doc.attributeAt(enclosure, 'type'),
      }),
      description: doc.textAt(found[2]) ?? doc.textAt(found[3]) ?? summary,
      itunesDescription: summary,
      notes: doc.textAt(doc.firstDescendantIndex(item.index, 'content:encoded')),
      pubDate: doc.textAt(found[5]),
      duration: doc.textAt(found[6]),
      guid: doc.textAt(found[7]),
      iTunesTitle: doc.textAt(found[8]),
      iTunesEpisode: doc.textAt(found[9]),
      iTunesSeason: doc.textAt(found[10]),
      link: doc.textAt(found[11]),
      iTunesEpisodeType: doc.textAt(found[12]),
      itunesKeywords: doc.textAt(found[13]),
      iTunesImageUrl: doc.attributeAt(found[14], 'href'),
    });
  }

  /**
   * Builds a new object on each call. The ?? operator turns undefined into null but keeps an empty
   * text, so an empty element can still be told from an absent one.
   */
  toJson(): PodcastEpisodeJson {
    return {
      title: this.title,
      enclosure: this.enclosure.toJson(),
      guid: this.guid ?? null,
      description: this.description ?? null,
      notes: this.notes ?? null,
      duration: this.duration ?? null,
      pubDate: this.pubDate ?? null,
      iTunesImageUrl: this.iTunesImageUrl ?? null,
      iTunesTitle: this.iTunesTitle ?? null,
      iTunesEpisode: this.iTunesEpisode ?? null,
      iTunesSeason: this.iTunesSeason ?? null,
      itunesDescription: this.itunesDescription ?? null,
      LINK: this.link ?? null,
      iTunesEpisodeType: this.iTunesEpisodeType ?? null,
      itunesKeywords: this.itunesKeywords ?? null,
      lastPosition: this.lastPosition ?? null,
    };
  }
}
