// Deterministic, realistic podcast feed for the feed-parse benchmark: a channel with the
// usual iTunes/Google Play metadata and N items whose show notes are HTML in CDATA.

/** Small seeded PRNG (mulberry32) so every run parses the same bytes. */
function rng(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer here and at each step, so the sum below
  // wraps instead of growing without limit.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies modulo 2^32, where a plain `*` would lose low bits once a product
    // passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned again before dividing by 2^32, so the result is at least 0 and below 1; the
    // callers rely on that when they scale it to an array index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Words without `&` or `<`, since they go unescaped into XML elements. Changing the list's length
 * or order changes the feed for a given seed.
 */
const WORDS = (
  'grace faith psalm gospel reading prayer study chapter verse covenant mercy wisdom hope ' +
  'light shepherd river mountain garden letter journey promise kingdom servant peace ' +
  'morning evening listen reflect discuss question answer history context language ' +
  'church community family friend teacher student book scroll prophet apostle parable'
).split(' ');
const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * One generator supplies all the randomness, so the order of the draws is part of the output:
 * adding, dropping or moving one shifts what is drawn after it, even with the same seed. With 0
 * items the channel holds only its metadata.
 */
export function generateFeed(items = 5000, seed = 20240305): string {
  const r = rng(seed);
  // A draw of 0.5 over the 45 words gives floor(22.5) = 22, which is `servant`.
  const word = (): string => WORDS[Math.floor(r() * WORDS.length)];
  const words = (n: number): string => Array.from({ length: n }, word).join(' ');
  const sentence = (n: number): string => {
    const s = words(n);
    return s.charAt(0).toUpperCase() + s.slice(1) + '.';
  };
  const pad = (n: number): string => String(n).padStart(2, '0');
  const out: string[] = [];
  out.push(
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" ' +
      'xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0" ' +
      'xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:atom="http://www.w3.org/2005/Atom">\n' +
      '<channel>\n' +
      '<title>Morning Devotions &amp; Study</title>\n' +
      '<link>https://podcasts.example.org/devotions</link>\n' +
      '<atom:link href="https://podcasts.example.org/devotions/feed.xml" rel="self" type="application/rss+xml"/>\n' +
      '<language>en-us</language>\n<copyright>&#169; 2024 Example Ministries</copyright>\n' +
      '<lastBuildDate>Tue, 05 Mar 2024 10:00:00 +0000</lastBuildDate>\n<pubDate>Tue, 05 Mar 2024 10:00:00 +0000</pubDate>\n' +
      `<description><![CDATA[<p>${sentence(40)}</p>]]></description>\n` +
      `<itunes:summary>${sentence(30)}</itunes:summary>\n` +
      '<itunes:author>Example Ministries</itunes:author>\n' +
      '<itunes:owner><itunes:name>Example Ministries</itunes:name><itunes:email>podcast@example.org</itunes:email></itunes:owner>\n' +
      '<itunes:image href="https://podcasts.example.org/devotions/cover.jpg"/>\n' +
      '<itunes:category text="Religion &amp; Spirituality"><itunes:category text="Christianity"/></itunes:category>\n' +
      '<itunes:keywords>bible,study,devotions</itunes:keywords>\n<itunes:explicit>false</itunes:explicit>\n' +
      '<image><url>https://podcasts.example.org/devotions/cover.jpg</url><title>Morning Devotions</title><link>https://podcasts.example.org/devotions</link></image>\n',
  );
  for (let i = items; i >= 1; i--) {
    // The loop counts down so the newest episode comes first: episode `items` is dated 5 March
    // 2024 and each lower number one day earlier.
    const d = new Date(Date.UTC(2024, 2, 5) - (items - i) * 86400000);
    // getUTCDay counts Sunday as 0 while DAYS starts on Monday, hence the shift: a Tuesday is 2,
    // and (2 + 6) % 7 = 1 is `Tue`. The UTC getters keep the text independent of the machine's
    // time zone.
    const pub = `${DAYS[(d.getUTCDay() + 6) % 7]}, ${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} 06:00:00 +0000`;
    // Two to four paragraphs, drawn before the template below is filled, so their draws come ahead
    // of the title's.
    const paragraphs = Array.from(
      { length: 2 + Math.floor(r() * 3) },
      () => `<p>${sentence(20 + Math.floor(r() * 14))} <a href="https://example.org/notes/${i}">${words(3)}</a> ${sentence(12)}</p>`,
    ).join('\n');
    const chapters = Array.from(
      { length: 3 },
      (_, k) => `<li>${pad(k * 7)}:${pad(Math.floor(r() * 60))} ${words(4)}</li>`,
    ).join('');
    // From 900 to 3599 seconds, so the hour below prints as 0: 1000 seconds become 0:16:40.
    const secs = 900 + Math.floor(r() * 2700);
    out.push(
      '<item>\n' +
        `<title>Episode ${i}: ${sentence(5)}</title>\n` +
        `<itunes:title>${sentence(5)}</itunes:title>\n` +
        `<link>https://podcasts.example.org/devotions/episodes/${i}</link>\n` +
        `<guid isPermaLink="false">devotions-${i}-${Math.floor(r() * 1e9).toString(16)}</guid>\n` +
        `<pubDate>${pub}</pubDate>\n` +
        `<description><![CDATA[<p>${sentence(25)}</p>]]></description>\n` +
        `<content:encoded><![CDATA[${paragraphs}\n<ul>${chapters}</ul>]]></content:encoded>\n` +
        `<enclosure url="https://media.example.org/devotions/ep${i}.mp3?src=feed&amp;v=2" length="${secs * 16000}" type="audio/mpeg"/>\n` +
        `<itunes:duration>${Math.floor(secs / 3600)}:${pad(Math.floor(secs / 60) % 60)}:${pad(secs % 60)}</itunes:duration>\n` +
        `<itunes:image href="https://podcasts.example.org/devotions/episodes/${i}.jpg"/>\n` +
        `<itunes:episode>${i}</itunes:episode><itunes:season>${1 + Math.floor(i / 365)}</itunes:season>\n` +
        `<itunes:episodeType>full</itunes:episodeType><itunes:explicit>false</itunes:explicit>\n` +
        `<itunes:keywords>${words(4).replace(/ /g, ',')}</itunes:keywords>\n` +
        '</item>\n',
    );
  }
  out.push('</channel>\n</rss>\n');
  return out.join('');
}
