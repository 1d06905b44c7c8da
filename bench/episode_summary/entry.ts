export { htmlToPlainText, SUMMARY_HTML_PREFIX } from '../../src/rez_podcast_feed/episode_summary';
