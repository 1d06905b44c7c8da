/** The podcast feed library: RSS text in, immutable records out. No networking, no UI. */
import { Podcast } from './podcast';
import { parseXmlBytes, parseXmlDocument } from './xml/xml_reader';

export { Podcast, type PodcastFields, type PodcastJson } from './podcast';
export { PodcastEpisode, type PodcastEpisodeFields, type PodcastEpisodeJson } from './podcast_episode';
export { PodcastEpisodeEnclosure, type PodcastEpisodeEnclosureJson } from './podcast_episode_enclosure';
export { NoSuchElementError, XmlDocument, XmlElement, type XmlDocumentParts } from './xml/xml_document';
export { XmlEntityDeclarationError, XmlParseError, parseXmlBytes, parseXmlDocument } from './xml/xml_reader';
export { decodeXmlBytes, detectXmlEncoding } from './xml/xml_decoding';
export { SUMMARY_HTML_PREFIX, episodeSummary, htmlToPlainText } from './episode_summary';

/** Bytes of a feed file to a `Podcast`; fails with `XmlParseError` or `NoSuchElementError`. */
export function parsePodcastFeed(bytes: Uint8Array): Podcast {
  return Podcast.fromXml(parseXmlBytes(bytes));
}

/** As `parsePodcastFeed`, for text already decoded. */
export function parsePodcastFeedText(text: string): Podcast {
  return Podcast.fromXml(parseXmlDocument(text));
}
