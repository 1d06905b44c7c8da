/*
 * Models the stages of loading a podcast as one union told apart by `kind`, so code must narrow on
 * it before reading `podcast` or the failure texts. States without data are shared frozen
 * constants, while podcastLoaded and podcastFailure freeze a new object per call.
 */
import type { Podcast } from '../../rez_podcast_feed/rez_podcast_feed';

export type PodcastInitial = { readonly kind: 'PodcastInitial' };
export type PodcastLoading = { readonly kind: 'PodcastLoading' };
export type PodcastLoaded = { readonly kind: 'PodcastLoaded'; readonly podcast: Podcast };
export type PodcastFailure = { readonly kind: 'PodcastFailure'; readonly title: string; readonly message: string };
export type PodcastState = PodcastInitial | PodcastLoading | PodcastLoaded | PodcastFailure;

export const podcastInitial: PodcastInitial = Object.freeze({ kind: 'PodcastInitial' });
export const podcastLoading: PodcastLoading = Object.freeze({ kind: 'PodcastLoading' });

export function podcastLoaded(podcast: Podcast): PodcastLoaded {
  // The freeze is shallow: the Podcast inside is not frozen by it.
  return Object.freeze({ kind: 'PodcastLoaded', podcast });
}

export function podcastFailure(title: string, message: string): PodcastFailure {
  return Object.freeze({ kind: 'PodcastFailure', title, message });
}

/**
 * PodcastCubit emits this for a feed that loaded without error but has no episodes.
 */
export const noEpisodesFailure = podcastFailure('No episodes found', 'No episodes available in the podcast.');
export const networkFailure = podcastFailure('Network error', 'Failed to download podcast.');
export const generalFailure = podcastFailure('Error', 'There was an error while trying to load podcast.');
