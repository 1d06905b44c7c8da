/**
 * Podcasts as plain data, for crossing from a Web Worker to the page: records are frozen
 * class instances, which a message cannot carry, so they travel as their fields and are
 * built again on arrival.
 */
import { Podcast, type PodcastFields } from '../podcast';
import { PodcastEpisode, type PodcastEpisodeFields } from '../podcast_episode';
import { PodcastEpisodeEnclosure } from '../podcast_episode_enclosure';
import { NoSuchElementError } from '../xml/xml_document';
import { XmlEntityDeclarationError, XmlParseError } from '../xml/xml_reader';

export type EpisodeData = Omit<PodcastEpisodeFields, 'enclosure'> & {
  readonly enclosure: { readonly url?: string; readonly length?: string; readonly type?: string };
};
export type ChannelData = Omit<PodcastFields, 'episodes'>;
export interface FailureData {
  readonly name: string;
  readonly message: string;
  readonly elementName?: string;
}

export function episodeToData(e: PodcastEpisode): EpisodeData {
  const { enclosure } = e;
  return { ...e, enclosure: { url: enclosure.url, length: enclosure.length, type: enclosure.type } };
}

export function episodeFromData(data: EpisodeData): PodcastEpisode {
  return new PodcastEpisode({ ...data, enclosure: new PodcastEpisodeEnclosure(data.enclosure) });
}

export function channelToData(podcast: Podcast): ChannelData {
  const { episodes: _episodes, ...channel } = podcast;
  return channel;
}

export function podcastFromData(channel: ChannelData, episodes: readonly PodcastEpisode[]): Podcast {
  return new Podcast({ ...channel, episodes });
}

export function failureToData(error: unknown): FailureData {
  if (error instanceof NoSuchElementError) return { name: error.name, message: error.message, elementName: error.elementName };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** The parser's own error classes come back as themselves; anything else as a named Error. */
export function failureFromData(data: FailureData): Error {
  if (data.name === 'NoSuchElementError') return new NoSuchElementError(data.elementName ?? '');
  if (data.name === 'XmlEntityDeclarationError') return new XmlEntityDeclarationError();
  const error = data.name === 'XmlParseError' ? new XmlParseError(data.message) : new Error(data.message);
  error.name = data.name;
  return error;
}
