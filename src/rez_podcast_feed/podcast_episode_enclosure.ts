/*
 * Keeps three attributes of an enclosure element as unparsed text in a frozen record, with absent
 * ones undefined there and null in the map form.
 */
import type { XmlElement } from './xml/xml_document';

export interface PodcastEpisodeEnclosureJson {
  readonly url: string | null;
  readonly length: string | null;
  readonly type: string | null;
}

/** An item's media file, as the `enclosure` element's attributes give it. */
export class PodcastEpisodeEnclosure {
  readonly url?: string;
  /** Stays text: feeds write anything here. */
  readonly length?: string;
  readonly type?: string;

  /**
   * Without an argument all three values are undefined.
   */
  constructor(fields: { url?: string; length?: string; type?: string } = {}) {
    this.url = fields.url;
    this.length = fields.length;
    this.type = fields.type;
    Object.freeze(this);
  }

  /**
   * For callers that hold an element; PodcastEpisode.fromXml reads the same attributes by index
   * and calls the constructor itself.
   */
  static fromXml(element: XmlElement): PodcastEpisodeEnclosure {
    return new PodcastEpisodeEnclosure({
      url: element.attribute('url'),
      length: element.attribute('length'),
      type: element.attribute('type'),
    });
  }

  toJson(): PodcastEpisodeEnclosureJson {
    return { url: this.url ?? null, length: this.length ?? null, type: this.type ?? null };
  }
}
