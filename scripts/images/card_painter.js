/* global window, document */
// Browser-side half of generate_images.mjs: paints one packaged picture on a canvas and
// returns it as a data URL. Loaded into headless Chromium with the Lato faces already
// registered. Pure drawing code, no randomness, so output is byte-stable per Chromium.
(function () {
  'use strict';

  const CREAM = '#fff7ea';
  const GOLD = '#f3c86f';
  const BURGUNDY = '#7a2e3b';
  // Shared by the logo and the splash: the logo fills its whole square with it and the splash
  // paints the middle of the screen in it, so the logo's edges don't show there. Change it for
  // both or for neither.
  const LOGO_GROUND = '#fffaf2';

  // ---- colour helpers ------------------------------------------------------------------

  function parseHex(hex) {
    // Expects a hash and six digits; the three-digit form would give wrong channels. '#f3c86f'
    // becomes 0xf3c86f, which splits into [243, 200, 111].
    const v = parseInt(hex.slice(1), 16);
    return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
  }
  function rgba(hex, a) {
    const [r, g, b] = parseHex(hex);
    return `rgba(${r},${g},${b},${a})`;
  }
  // Moves each channel from a towards b: t = 0 gives a and t = 1 gives b. mix('#0f4c5c',
  // '#000000', 0.18) turns 15, 76, 92 into 12, 62, 75, that is '#0c3e4b'. The padding keeps two
  // digits per channel, so parseHex can read the result again.
  function mix(a, b, t) {
    const pa = parseHex(a);
    const pb = parseHex(b);
    const c = pa.map((v, i) => Math.round(v + (pb[i] - v) * t));
    return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  }

  // ---- what each card looks like -------------------------------------------------------

  const WEB = { kicker: 'WEB RESOURCE', pattern: 'dots' };
  const STUDY = { kicker: 'BIBLE STUDY', pattern: 'rays' };
  const STORY = { kicker: 'BIBLE STUDY', pattern: 'rays' };
  const POD = { kicker: 'PODCAST', pattern: 'rings' };
  const DAYS = { kicker: '365 DAYS', pattern: 'grid' };

  /** label → emblem, gradient (dark → light) and optional subtitle for the wide cards. */
  const LOOKS = {
    'Read the Bible': { ...WEB, emblem: 'openBook', colors: ['#0f4c5c', '#1f7a8c'] },
    'Bible Hub': { ...WEB, emblem: 'globe', colors: ['#123a5a', '#1f6391'] },
    'Blue Letter Bible': { ...WEB, emblem: 'scroll', colors: ['#1a2f6b', '#3358b0'] },
    'Open Bible Topics': {
      ...WEB,
      emblem: 'tags',
      colors: ['#0e4a4a', '#1f8a7a'],
      subtitle: 'Scripture gathered by topic',
    },
    BibleProject: { ...WEB, emblem: 'play', colors: ['#102a43', '#2a5f80'] },
    'Got Questions': { ...WEB, emblem: 'question', colors: ['#1d3b53', '#2f7a9a'] },
    'Bible Study Tools': { ...WEB, emblem: 'notebook', colors: ['#14425e', '#2a7a8a'] },

    'How to Study the Bible': { ...STUDY, emblem: 'bookSearch', colors: ['#5a1f2b', '#8e3a48'] },
    'Books of the Bible': { ...STUDY, emblem: 'books', colors: ['#6b2d1f', '#a5512f'] },
    'Psalm 23': { ...STUDY, emblem: 'crook', colors: ['#5e2232', '#994257'] },
    "The Lord's Prayer": { ...STUDY, emblem: 'prayingHands', colors: ['#4f1f3f', '#864065'] },
    'The Beatitudes': {
      ...STUDY,
      emblem: 'mountainSun',
      colors: ['#6e2635', '#a8692c'],
      subtitle: 'Matthew 5:3\u201312',
    },
    'The Ten Commandments': {
      ...STUDY,
      emblem: 'tablets',
      colors: ['#5b2a22', '#8f4a32'],
      subtitle: 'Exodus 20:1\u201317',
    },
    'Fruit of the Spirit': {
      ...STUDY,
      emblem: 'grapes',
      colors: ['#5e1f45', '#93406a'],
      subtitle: 'Galatians 5:22\u201323',
    },
    'Names of God': { ...STUDY, emblem: 'crown', colors: ['#4a1c26', '#7a2e3b'] },
    'Privacy Policy': {
      ...STUDY,
      kicker: 'ABOUT THE APP',
      pattern: 'dots',
      emblem: 'shieldLock',
      colors: ['#34313d', '#5c5768'],
    },
    'The Life of Jesus': { ...STORY, emblem: 'cross', colors: ['#6b3a1f', '#a8682f'] },
    'Journeys of Paul': { ...STORY, emblem: 'map', colors: ['#574020', '#8f6a30'] },

    'Podcast: Devotions': { ...POD, emblem: 'mic', colors: ['#3b1f5e', '#7b3b8c'] },
    'Podcast: Bible in a Year': { ...POD, emblem: 'headphones', colors: ['#2b2a6b', '#5b4bb0'] },
    'Podcast: Verse by Verse': { ...POD, emblem: 'waveMic', colors: ['#4a1942', '#8e3b6e'] },
    'Podcast: Prayer Moments': { ...POD, emblem: 'headphones', colors: ['#1f3a5f', '#4b5fa8'] },
    'Podcast: Psalms and Proverbs': { ...POD, emblem: 'mic', colors: ['#5a1f3a', '#a04462'] },
    'Podcast: Gospel Stories': { ...POD, emblem: 'waveMic', colors: ['#3a2258', '#6a3fa0'] },

    'Bible Dictionary': {
      kicker: 'E-LIBRARY',
      pattern: 'spines',
      emblem: 'dictionary',
      colors: ['#1c3a2c', '#2f6148'],
    },
    'Upgrade to Pro': {
      kicker: 'QUENLOW PRO',
      pattern: 'rays',
      emblem: 'gem',
      colors: ['#2a0f16', '#7a2e3b'],
      subtitle: 'Unlock the full Quenlow experience',
      titleColor: '#fde7b0',
    },
    'Contact Us': {
      kicker: 'QUENLOW',
      pattern: 'dots',
      emblem: 'envelope',
      colors: ['#5e1f2b', '#a3485a'],
      subtitle: 'We would love to hear from you',
    },
  };

  // Keyed by the month as it stands in the label, dark colour first. The order of the keys counts
  // too: the calendar emblem takes a month's position in this table to choose the day it marks.
  const MONTHS = {
    January: ['#1f4e79', '#3a7ca5'],
    February: ['#6e2638', '#b04a62'],
    March: ['#2c5f36', '#55924a'],
    April: ['#1b625f', '#3f9a86'],
    May: ['#5b3580', '#9a5aa6'],
    June: ['#8f3b17', '#c46a1c'],
    July: ['#0f4c81', '#2281b8'],
    August: ['#744a0f', '#a67424'],
    September: ['#633a1d', '#9a5a2a'],
    October: ['#86300f', '#bd5019'],
    November: ['#46292a', '#7a4a3a'],
    December: ['#163d33', '#2e6b50'],
  };

  // Turns an entry's label into everything a card layout needs. '365 Days: May' takes its colours
  // from MONTHS and the title 'May'. Other labels must match a key of LOOKS exactly, and an
  // unknown one, including a 365 Days label with an unknown month, throws rather than giving a
  // blank card.
  function lookFor(entry) {
    const days = /^365 Days: (\w+)$/.exec(entry.label);
    if (days && MONTHS[days[1]]) {
      return {
        ...DAYS,
        emblem: 'calendar',
        month: days[1],
        title: days[1],
        colors: MONTHS[days[1]],
        subtitle: 'A daily reading plan',
      };
    }
    // Podcasts are looked up by the full label, but the prefix is cut from the title, since the
    // kicker already says it: 'Podcast: Devotions' is titled 'Devotions'.
    const podcast = /^Podcast: (.+)$/.exec(entry.label);
    const look = LOOKS[entry.label];
    if (!look) throw new Error(`No look for "${entry.label}"`);
    return { ...look, title: podcast ? podcast[1] : entry.label };
  }

  // ---- drawing primitives --------------------------------------------------------------

  function pen(ctx, color, width) {
    // Sets the line style only and strokes nothing. The style stays on the context, so several
    // paths can be stroked after one call, and a new colour or width needs another call.
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
  }
  // Like circle and seg, this only begins a new path; the caller fills or strokes it, often both,
  // as the path outlives a fill. r may also be a list of four corner radii, clockwise from the top
  // left.
  function rr(ctx, x, y, w, h, r) {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
  }
  function circle(ctx, x, y, r) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
  }
  // pts is a flat list of x, y pairs joined into one open line, so it can have more than two
  // points: [-42, -25, 0, 8, 42, -25] draws a V.
  function seg(ctx, pts) {
    ctx.beginPath();
    ctx.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
  }

  // ---- emblems: each drawn in a 100 x 100 box centred on the origin ---------------------
  // o = { ink, accent, soft, back }: line colour, highlight colour, translucent fill and a
  // colour close to the card behind (for knocking shapes out).

  const EMBLEMS = {
    // The cover is stroked first so that the pages lie over it. Other drawings reuse this emblem:
    // bookSearch shrinks it and quenlowMark passes its own, nearly opaque page colour.
    openBook(ctx, o) {
      // gold cover peeking out under the pages
      ctx.beginPath();
      ctx.moveTo(-50, -22);
      ctx.lineTo(-50, 36);
      ctx.bezierCurveTo(-34, 32, -12, 33, 0, 42);
      ctx.bezierCurveTo(12, 33, 34, 32, 50, 36);
      ctx.lineTo(50, -22);
      pen(ctx, o.accent, 5);
      ctx.stroke();
      // s mirrors the same outline to the left (-1) and right (1) of the spine at x = 0, so an
      // edit to one page changes both.
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(0, -26);
        ctx.bezierCurveTo(s * 12, -36, s * 32, -38, s * 45, -32);
        ctx.lineTo(s * 45, 28);
        ctx.bezierCurveTo(s * 32, 23, s * 12, 25, 0, 34);
        ctx.closePath();
        ctx.fillStyle = o.soft;
        ctx.fill();
        pen(ctx, o.ink, 4.5);
        ctx.stroke();
        pen(ctx, o.ink, 3);
        ctx.globalAlpha = 0.75;
        for (let i = 0; i < 4; i++) {
          const y = -17 + i * 11;
          ctx.beginPath();
          ctx.moveTo(s * 9, y - 1);
          ctx.quadraticCurveTo(s * 22, y - 6, s * 36, y - 4);
          ctx.stroke();
        }
        // Opacity is context state, so without this reset the second page and whatever is drawn
        // after the book would be faded as well.
        ctx.globalAlpha = 1;
      }
    },

    // Shrinks the book to 82% and moves it up and left to make room for the magnifying glass at
    // the lower right.
    bookSearch(ctx, o) {
      ctx.save();
      ctx.translate(-8, -10);
      ctx.scale(0.82, 0.82);
      EMBLEMS.openBook(ctx, o);
      ctx.restore();
      circle(ctx, 22, 20, 17);
      // The lens is first filled with the opaque card colour to hide the book beneath it, then
      // tinted like the pages. With the translucent fill alone, the book's lines would show
      // through the glass.
      ctx.fillStyle = o.back;
      ctx.fill();
      ctx.fillStyle = o.soft;
      ctx.fill();
      pen(ctx, o.ink, 6);
      ctx.stroke();
      pen(ctx, o.accent, 9);
      seg(ctx, [35, 33, 46, 44]);
      ctx.stroke();
    },

    // Books stand on the line y = base and grow upwards, so a book's top is base - h: the second
    // one, 58 high, starts at y = -18.
    books(ctx, o) {
      const base = 40;
      const list = [
        { x: -44, w: 17, h: 70, c: o.ink },
        { x: -24, w: 14, h: 58, c: o.accent },
        { x: -7, w: 19, h: 78, c: o.ink },
        { x: 15, w: 13, h: 62, c: o.accent },
      ];
      for (const b of list) {
        rr(ctx, b.x, base - b.h, b.w, b.h, 3);
        ctx.fillStyle = o.soft;
        ctx.fill();
        pen(ctx, b.c, 4);
        ctx.stroke();
        pen(ctx, b.c, 3);
        seg(ctx, [b.x + 4, base - b.h + 10, b.x + b.w - 4, base - b.h + 10]);
        ctx.stroke();
        seg(ctx, [b.x + 4, base - 10, b.x + b.w - 4, base - 10]);
        ctx.stroke();
      }
      // one book leaning on the row
      ctx.save();
      // The origin moves to the foot of the book so that it turns about its bottom left corner.
      // 0.36 radians is about 21 degrees, clockwise because y points down.
      ctx.translate(31, base);
      ctx.rotate(0.36);
      rr(ctx, 0, -60, 14, 60, 3);
      ctx.fillStyle = o.soft;
      ctx.fill();
      pen(ctx, o.ink, 4);
      ctx.stroke();
      pen(ctx, o.ink, 3);
      seg(ctx, [4, -50, 10, -50]);
      ctx.stroke();
      ctx.restore();
      pen(ctx, o.accent, 5);
      seg(ctx, [-50, base + 4, 50, base + 4]);
      ctx.stroke();
    },

    globe(ctx, o) {
      circle(ctx, 0, 0, 42);
      ctx.fillStyle = o.soft;
      ctx.fill();
      pen(ctx, o.ink, 5);
      ctx.stroke();
      // The clip keeps the meridian and the parallels inside the disc. It has to be undone before
      // the orbit is drawn, which reaches out to 54 while the globe's radius is 42.
      ctx.save();
      circle(ctx, 0, 0, 42);
      ctx.clip();
      pen(ctx, o.ink, 3.5);
      ctx.beginPath();
      ctx.ellipse(0, 0, 18, 42, 0, 0, Math.PI * 2);
      ctx.stroke();
      seg(ctx, [0, -42, 0, 42]);
      ctx.stroke();
      seg(ctx, [-42, 0, 42, 0]);
      ctx.stroke();
      for (const y of [-22, 22]) {
        ctx.beginPath();
        ctx.moveTo(-40, y);
        // The control point is pulled 7 units towards the equator, so both parallels bow towards
        // the middle: the one at y = -22 is steered by a point at y = -15.
        ctx.quadraticCurveTo(0, y + (y < 0 ? 7 : -7), 40, y);
        ctx.stroke();
      }
      ctx.restore();
      // orbit
      pen(ctx, o.accent, 4);
      ctx.beginPath();
      ctx.ellipse(0, 0, 54, 16, -0.45, 0.15 * Math.PI, 1.05 * Math.PI);
      ctx.stroke();
      circle(ctx, 49, -27, 4.5);
      ctx.fillStyle = o.accent;
      ctx.fill();
    },

    crook(ctx, o) {
      // green pastures
      ctx.beginPath();
      ctx.moveTo(-50, 44);
      ctx.quadraticCurveTo(-26, 14, 0, 34);
      ctx.quadraticCurveTo(26, 12, 50, 40);
      ctx.lineTo(50, 46);
      ctx.lineTo(-50, 46);
      ctx.closePath();
      ctx.fillStyle = o.soft;
      ctx.fill();
      pen(ctx, o.ink, 4);
      // The ridge is traced again as an open path. Stroking the closed one above would also draw
      // lines down the sides and along the bottom.
      ctx.beginPath();
      ctx.moveTo(-50, 44);
      ctx.quadraticCurveTo(-26, 14, 0, 34);
      ctx.quadraticCurveTo(26, 12, 50, 40);
      ctx.stroke();
      // the shepherd's staff
      pen(ctx, o.accent, 7);
      ctx.beginPath();
      ctx.moveTo(10, 44);
      ctx.lineTo(10, -18);
      // Runs anticlockwise from (10, -18), where the staff ends, over the top to (-22, -18), which
      // makes the hook. Clockwise it would hang below.
      ctx.arc(-6, -18, 16, 0, Math.PI, true);
      ctx.quadraticCurveTo(-22, -6, -16, -4);
      ctx.stroke();
      // still waters / sun
      circle(ctx, 34, -30, 8);
      pen(ctx, o.ink, 4);
      ctx.stroke();
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2;
        seg(ctx, [
          34 + Math.cos(a) * 13,
          -30 + Math.sin(a) * 13,
          34 + Math.cos(a) * 18,
          -30 + Math.sin(a) * 18,
        ]);
        ctx.stroke();
      }
    },

    prayingHands(ctx, o) {
      // soft halo of light behind the hands
      pen(ctx, o.accent, 3.5);
      for (let i = 0; i < 7; i++) {
        // Angles past pi point upwards, since y grows downwards. The seven rays go from 202.5 to
        // 337.5 degrees in steps of 22.5, which leaves out the two horizontal ones.
        const a = Math.PI + (i + 1) * (Math.PI / 8);
        seg(ctx, [Math.cos(a) * 36, -8 + Math.sin(a) * 36, Math.cos(a) * 48, -8 + Math.sin(a) * 48]);
        ctx.stroke();
      }
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(s * 1.5, -40);
        ctx.bezierCurveTo(s * 9, -40, s * 12, -30, s * 14, -16);
        ctx.lineTo(s * 17, 2);
        ctx.bezierCurveTo(s * 19, 10, s * 26, 12, s * 26, 22);
        ctx.lineTo(s * 22, 32);
        ctx.lineTo(s * 1.5, 32);
        ctx.closePath();
        ctx.fillStyle = o.soft;
        ctx.fill();
        pen(ctx, o.ink, 4.5);
        ctx.stroke();
        // thumb
        pen(ctx, o.ink, 3.5);
        ctx.beginPath();
        ctx.moveTo(s * 1.5, -4);
        ctx.bezierCurveTo(s * 8, -2, s * 12, 6, s * 12, 18);
        ctx.stroke();
        // sleeve
        rr(ctx, s > 0 ? 1.5 : -25.5, 33, 24, 13, 3);
        ctx.fillStyle = o.accent;
        ctx.fill();
      }
    },

    cross(ctx, o) {
      ctx.save();
      for (let i = 0; i < 16; i++) {
        const a = (i / 16) * Math.PI * 2;
        // Long and short rays alternate. Each wedge spans 0.14 radians, about 8 of the 22.5
        // degrees between neighbours, so gaps remain. The cross is filled later and covers the
        // point where they meet.
        const len = i % 2 ? 40 : 52;
        ctx.beginPath();
        ctx.moveTo(0, -14);
        ctx.lineTo(Math.cos(a - 0.07) * len, -14 + Math.sin(a - 0.07) * len);
        ctx.lineTo(Math.cos(a + 0.07) * len, -14 + Math.sin(a + 0.07) * len);
        ctx.closePath();
        ctx.fillStyle = rgba(GOLD, 0.45);
        ctx.fill();
      }
      ctx.restore();
      ctx.beginPath();
      ctx.moveTo(-50, 46);
      ctx.quadraticCurveTo(0, 22, 50, 46);
      ctx.closePath();
      ctx.fillStyle = o.soft;
      ctx.fill();
      rr(ctx, -7, -46, 14, 84, 3);
      ctx.fillStyle = o.ink;
      ctx.fill();
      rr(ctx, -29, -28, 58, 13, 3);
      ctx.fill();
    },

    scroll(ctx, o) {
      rr(ctx, -33, -32, 66, 64, 2);
      ctx.fillStyle = o.soft;
      ctx.fill();
      pen(ctx, o.ink, 4.5);
      ctx.stroke();
      for (const y of [-44, 30]) {
        rr(ctx, -42, y, 84, 14, 7);
        // Each roller gets the opaque card colour before its tint, which hides the ends of the
        // sheet behind it.
        ctx.fillStyle = o.back;
        ctx.fill();
        ctx.fillStyle = o.soft;
        ctx.fill();
        pen(ctx, o.ink, 4.5);
        ctx.stroke();
        circle(ctx, -46, y + 7, 4);
        ctx.fillStyle = o.accent;
        ctx.fill();
        circle(ctx, 46, y + 7, 4);
        ctx.fill();
      }
      pen(ctx, o.accent, 4);
      [-18, -7, 4, 15].forEach((y, i) => {
        // The last line stops at x = 6 instead of 21, like the end of a paragraph.
        seg(ctx, [-21, y, i === 3 ? 6 : 21, y]);
        ctx.stroke();
      });
    },

    mic(ctx, o) {
      rr(ctx, -15, -46, 30, 54, 15);
      ctx.fillStyle = o.soft;
      ctx.fill();
      pen(ctx, o.ink, 5);
      ctx.stroke();
      pen(ctx, o.accent, 4);
      for (const y of [-30, -20, -10]) {
        seg(ctx, [-6, y, 6, y]);
        ctx.stroke();
      }
      pen(ctx, o.ink, 5);
      ctx.beginPath();
      // The angles between 0 and pi are the lower half here, so this is the cradle under the
      // microphone. Its lowest point is -12 + 26 = 14, just where the stem starts.
      ctx.arc(0, -12, 26, 0.08 * Math.PI, 0.92 * Math.PI);
      ctx.stroke();
      seg(ctx, [0, 14, 0, 34]);
      ctx.stroke();
      seg(ctx, [-17, 36, 17, 36]);
      ctx.stroke();
    },

    // The microphone is drawn at 86% to leave room for the sound waves: two arcs a side, each
    // reaching 0.45 radians above and below the horizontal.
    waveMic(ctx, o) {
      ctx.save();
      ctx.scale(0.86, 0.86);
      EMBLEMS.mic(ctx, o);
      ctx.restore();
      pen(ctx, o.accent, 4);
      for (const r of [34, 46]) {
        ctx.beginPath();
        ctx.arc(0, -16, r, -0.45, 0.45);
        ctx.stroke();
        ctx.beginPath();
        ctx.arc(0, -16, r, Math.PI - 0.45, Math.PI + 0.45);
        ctx.stroke();
      }
    },

    headphones(ctx, o) {
      pen(ctx, o.ink, 7);
      ctx.beginPath();
      ctx.arc(0, 6, 38, Math.PI * 1.02, Math.PI * 1.98);
      ctx.stroke();
      for (const s of [-1, 1]) {
        // A rectangle grows to the right from its x, so multiplying by s wouldn't mirror it. The
        // left cup starts at -47 to span -47 to -27, matching 27 to 47 on the right.
        rr(ctx, s > 0 ? 27 : -47, 2, 20, 38, 8);
        ctx.fillStyle = o.accent;
        ctx.fill();
        rr(ctx, s > 0 ? 22 : -28, 8, 6, 26, 3);
        ctx.fillStyle = o.ink;
        ctx.fill();
      }
      // a little equaliser between the cups
      pen(ctx, o.ink, 4.5);
      [8, 16, 24, 14, 6].forEach((h, i) => {
        const x = -12 + i * 6;
        // Bars are centred on y = 22, so the tallest, 24 high, runs from 10 to 34.
        seg(ctx, [x, 22 - h / 2, x, 22 + h / 2]);
        ctx.stroke();
      });
    },

    tags(ctx, o) {
      // Draws one tag in its own moved and turned frame and restores the context, so the angles of
      // the tags don't add up.
      const tag = (angle, dx, dy, color, fill) => {
        ctx.save();
        ctx.translate(dx, dy);
        ctx.rotate(angle);
        ctx.beginPath();
        ctx.moveTo(-34, -18);
        ctx.lineTo(16, -18);
        ctx.lineTo(36, 0);
        ctx.lineTo(16, 18);
        ctx.lineTo(-34, 18);
        ctx.closePath();
        ctx.fillStyle = fill;
        ctx.fill();
        pen(ctx, color, 4.5);
        ctx.stroke();
        circle(ctx, 17, 0, 4.5);
        ctx.stroke();
        pen(ctx, color, 3.5);
        seg(ctx, [-24, -5, 2, -5]);
        ctx.stroke();
        seg(ctx, [-24, 6, -6, 6]);
        ctx.stroke();
        ctx.restore();
      };
      tag(-0.5, 4, -12, o.accent, o.soft);
      // The front tag is drawn twice: with the opaque card colour to hide the part of the rear tag
      // below it, then with the translucent tint the rear tag also has. The rear tag must
      // therefore come first.
      tag(0.12, -4, 18, o.ink, o.back);
      tag(0.12, -4, 18, o.ink, o.soft);
    },

    dictionary(ctx, o) {
      rr(ctx, -32, -44, 64, 86, 5);
      ctx.fillStyle = o.soft;
      ctx.fill();
      pen(ctx, o.ink, 4.5);
      ctx.stroke();
      // Only the left corners are rounded, to follow the cover's own; the right side meets the
      // page with a straight edge.
      rr(ctx, -32, -44, 12, 86, [5, 0, 0, 5]);
      ctx.fillStyle = o.accent;
      ctx.fill();
      ctx.fillStyle = o.accent;
      ctx.font = '900 25px Lato';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText('A\u2013Z', 7, -10);
      pen(ctx, o.ink, 3);
      seg(ctx, [-8, 10, 22, 10]);
      ctx.stroke();
      seg(ctx, [-8, 19, 14, 19]);
      ctx.stroke();
      // ribbon marker
      ctx.beginPath();
      ctx.moveTo(14, 38);
      ctx.lineTo(14, 54);
      ctx.lineTo(19, 49);
      ctx.lineTo(24, 54);
      ctx.lineTo(24, 38);
      ctx.closePath();
      ctx.fillStyle = o.accent;
      ctx.fill();
    },

    mountainSun(ctx, o) {
      pen(ctx, o.accent, 4);
      for (let i = 0; i <= 8; i++) {
        // Nine rays, both ends included, fan over the upper half from pi to 2 pi. The sun and then
        // the mountains are painted over this, so the order of the steps gives the depth.
        const a = Math.PI + (i / 8) * Math.PI;
        seg(ctx, [8 + Math.cos(a) * 26, 0 + Math.sin(a) * 26, 8 + Math.cos(a) * 36, 0 + Math.sin(a) * 36]);
        ctx.stroke();
      }
      circle(ctx, 8, 0, 18);
      ctx.fillStyle = o.accent;
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(-50, 40);
      ctx.lineTo(-16, -6);
      ctx.lineTo(2, 16);
      ctx.lineTo(20, 2);
      ctx.lineTo(50, 40);
      ctx.closePath();
      // The opaque fill hides the lower part of the sun behind the mountains; the tint that
      // follows gives them the same look as other shapes.
      ctx.fillStyle = o.back;
      ctx.fill();
      ctx.fillStyle = o.soft;
      ctx.fill();
      pen(ctx, o.ink, 4.5);
      ctx.stroke();
      // snow line on the high peak
      pen(ctx, o.ink, 3.5);
      seg(ctx, [-26, 8, -16, 0, -8, 6]);
      ctx.stroke();
    },

    tablets(ctx, o) {
      const numerals = [
        ['I', 'II', 'III', 'IV', 'V'],
        ['VI', 'VII', 'VIII', 'IX', 'X'],
      ];
      [-46, 4].forEach((x, t) => {
        const w = 42;
        ctx.beginPath();
        ctx.moveTo(x, 42);
        ctx.lineTo(x, -20);
        // From pi to 0 in the default clockwise direction, the arc goes over the top and rounds
        // the head of the tablet.
        ctx.arc(x + w / 2, -20, w / 2, Math.PI, 0);
        ctx.lineTo(x + w, 42);
        ctx.closePath();
        ctx.fillStyle = o.soft;
        ctx.fill();
        pen(ctx, o.ink, 4.5);
        ctx.stroke();
        ctx.fillStyle = o.accent;
        ctx.font = '900 10px Lato';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        // t is the tablet's index and picks its five numerals, which sit 13 apart from y = -22
        // down to 30.
        numerals[t].forEach((n, i) => ctx.fillText(n, x + w / 2, -22 + i * 13));
      });
    },

    grapes(ctx, o) {
      // leaf
      ctx.beginPath();
      ctx.moveTo(2, -32);
      ctx.bezierCurveTo(12, -52, 38, -50, 44, -40);
      ctx.bezierCurveTo(34, -26, 14, -24, 2, -32);
      ctx.closePath();
      ctx.fillStyle = o.soft;
      ctx.fill();
      pen(ctx, o.ink, 4);
      ctx.stroke();
      pen(ctx, o.ink, 3);
      seg(ctx, [6, -33, 36, -40]);
      ctx.stroke();
      // stem and tendril
      pen(ctx, o.ink, 4.5);
      ctx.beginPath();
      ctx.moveTo(0, -20);
      ctx.quadraticCurveTo(-2, -34, -10, -42);
      ctx.stroke();
      pen(ctx, o.ink, 3);
      ctx.beginPath();
      ctx.moveTo(-4, -32);
      ctx.bezierCurveTo(-18, -32, -24, -44, -16, -48);
      ctx.stroke();
      const rows = [4, 3, 2, 1];
      rows.forEach((n, row) => {
        for (let i = 0; i < n; i++) {
          // Centres each row on x = 0: four grapes sit at -27, -9, 9 and 27, the three below at
          // -18, 0 and 18. The step of 18 is twice the radius, so grapes in a row touch.
          const x = (i - (n - 1) / 2) * 18;
          const y = -10 + row * 16;
          circle(ctx, x, y, 9);
          ctx.fillStyle = o.back;
          ctx.fill();
          ctx.fillStyle = rgba(GOLD, 0.55);
          ctx.fill();
          pen(ctx, o.accent, 3.5);
          ctx.stroke();
          circle(ctx, x - 3, y - 3, 2.2);
          ctx.fillStyle = CREAM;
          ctx.fill();
        }
      });
    },

    crown(ctx, o) {
      ctx.beginPath();
      ctx.moveTo(-38, 20);
      ctx.lineTo(-44, -22);
      ctx.lineTo(-20, 0);
      ctx.lineTo(0, -32);
      ctx.lineTo(20, 0);
      ctx.lineTo(44, -22);
      ctx.lineTo(38, 20);
      ctx.closePath();
      ctx.fillStyle = rgba(GOLD, 0.35);
      ctx.fill();
      pen(ctx, o.accent, 5);
      ctx.stroke();
      rr(ctx, -41, 22, 82, 16, 4);
      ctx.fillStyle = o.accent;
      ctx.fill();
      for (const x of [-24, 0, 24]) {
        circle(ctx, x, 30, 4);
        ctx.fillStyle = o.back;
        ctx.fill();
      }
      for (const [x, y] of [
        [-44, -22],
        [0, -32],
        [44, -22],
      ]) {
        // The jewels sit 6 above the points of the outline, so these coordinates must follow the
        // crown's path when it changes.
        circle(ctx, x, y - 6, 5.5);
        ctx.fillStyle = o.ink;
        ctx.fill();
      }
    },

    shieldLock(ctx, o) {
      ctx.beginPath();
      ctx.moveTo(0, -46);
      ctx.lineTo(38, -32);
      ctx.lineTo(38, -2);
      ctx.bezierCurveTo(38, 22, 22, 38, 0, 48);
      ctx.bezierCurveTo(-22, 38, -38, 22, -38, -2);
      ctx.lineTo(-38, -32);
      ctx.closePath();
      ctx.fillStyle = o.soft;
      ctx.fill();
      pen(ctx, o.ink, 5);
      ctx.stroke();
      pen(ctx, o.accent, 5);
      ctx.beginPath();
      ctx.arc(0, -6, 10, Math.PI, 0);
      ctx.lineTo(10, 0);
      // The second subpath adds the left leg without a line across the bottom. The lock's body is
      // painted after the shackle and covers the ends of both legs.
      ctx.moveTo(-10, 0);
      ctx.lineTo(-10, -6);
      ctx.stroke();
      rr(ctx, -16, -2, 32, 26, 5);
      ctx.fillStyle = o.accent;
      ctx.fill();
      circle(ctx, 0, 8, 4);
      ctx.fillStyle = o.back;
      ctx.fill();
      rr(ctx, -1.8, 9, 3.6, 8, 1.5);
      ctx.fill();
    },

    map(ctx, o) {
      const top = [-46, -30, -16, -40, 16, -30, 46, -40];
      const bottom = [-46, 38, -16, 28, 16, 38, 46, 28];
      for (let p = 0; p < 3; p++) {
        ctx.beginPath();
        // Panel p uses points p and p + 1 of both edges, so neighbours share a fold. The middle
        // panel runs from (-16, -40) and (16, -30) down to (16, 38) and (-16, 28), and its fainter
        // fill makes the map look folded.
        ctx.moveTo(top[p * 2], top[p * 2 + 1]);
        ctx.lineTo(top[p * 2 + 2], top[p * 2 + 3]);
        ctx.lineTo(bottom[p * 2 + 2], bottom[p * 2 + 3]);
        ctx.lineTo(bottom[p * 2], bottom[p * 2 + 1]);
        ctx.closePath();
        ctx.fillStyle = p === 1 ? rgba(CREAM, 0.1) : o.soft;
        ctx.fill();
        pen(ctx, o.ink, 4);
        ctx.stroke();
      }
      // the road
      pen(ctx, o.accent, 4);
      ctx.setLineDash([5, 7]);
      ctx.beginPath();
      ctx.moveTo(-34, 22);
      ctx.bezierCurveTo(-24, -12, 2, 30, 12, 4);
      ctx.quadraticCurveTo(18, -10, 27, -12);
      ctx.stroke();
      // The dash pattern stays on the context like a line width, so it goes back to solid before
      // anything else is stroked.
      ctx.setLineDash([]);
      circle(ctx, -34, 22, 4.5);
      ctx.fillStyle = o.accent;
      ctx.fill();
      // the pin where the road ends
      ctx.beginPath();
      ctx.moveTo(30, -10);
      ctx.bezierCurveTo(19, -22, 19, -40, 30, -40);
      ctx.bezierCurveTo(41, -40, 41, -22, 30, -10);
      ctx.closePath();
      ctx.fillStyle = o.accent;
      ctx.fill();
      circle(ctx, 30, -30, 4);
      ctx.fillStyle = o.back;
      ctx.fill();
    },

    play(ctx, o) {
      rr(ctx, -46, -32, 92, 62, 12);
      ctx.fillStyle = o.soft;
      ctx.fill();
      pen(ctx, o.ink, 5);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(-10, -16);
      ctx.lineTo(18, -1);
      ctx.lineTo(-10, 14);
      ctx.closePath();
      ctx.fillStyle = o.accent;
      pen(ctx, o.accent, 4);
      ctx.fill();
      // Stroking the triangle in its fill colour rounds its corners, through the round joins that
      // pen sets.
      ctx.stroke();
      pen(ctx, o.ink, 4);
      seg(ctx, [-30, 42, 30, 42]);
      // A faint track is drawn in full, then its first 24 of 60 units in the accent colour, like
      // playback 40% through. The opacity has to be back at 1 before the second part.
      ctx.globalAlpha = 0.5;
      ctx.stroke();
      ctx.globalAlpha = 1;
      seg(ctx, [-30, 42, -6, 42]);
      pen(ctx, o.accent, 4);
      ctx.stroke();
    },

    question(ctx, o) {
      ctx.beginPath();
      ctx.moveTo(-26, -40);
      ctx.lineTo(26, -40);
      ctx.quadraticCurveTo(44, -40, 44, -22);
      ctx.lineTo(44, 6);
      ctx.quadraticCurveTo(44, 24, 26, 24);
      // These three points make the tail of the speech bubble: out from the lower edge to (-24,
      // 42) and back to it.
      ctx.lineTo(-2, 24);
      ctx.lineTo(-24, 42);
      ctx.lineTo(-18, 24);
      ctx.lineTo(-26, 24);
      ctx.quadraticCurveTo(-44, 24, -44, 6);
      ctx.lineTo(-44, -22);
      ctx.quadraticCurveTo(-44, -40, -26, -40);
      ctx.closePath();
      ctx.fillStyle = o.soft;
      ctx.fill();
      pen(ctx, o.ink, 5);
      ctx.stroke();
      ctx.fillStyle = o.accent;
      ctx.font = '900 50px Lato';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      ctx.fillText('?', 0, 10);
    },

    notebook(ctx, o) {
      rr(ctx, -38, -42, 60, 84, 6);
      ctx.fillStyle = o.soft;
      ctx.fill();
      pen(ctx, o.ink, 4.5);
      ctx.stroke();
      for (let y = -30; y <= 30; y += 12) {
        circle(ctx, -38, y, 4);
        ctx.fillStyle = o.back;
        ctx.fill();
        pen(ctx, o.ink, 3);
        ctx.stroke();
      }
      pen(ctx, o.accent, 3.5);
      for (let y = -22; y <= 26; y += 12) {
        // Of the five lines, at y = -22, -10, 2, 14 and 26, only the last passes 20 and is cut
        // short.
        seg(ctx, [-26, y, y > 20 ? -2 : 12, y]);
        ctx.stroke();
      }
      ctx.save();
      // The pencil is built upright around its own origin, with its tip at (0, 32), and then
      // turned as a whole, so its parts stay aligned.
      ctx.translate(28, 2);
      ctx.rotate(0.5);
      rr(ctx, -7, -38, 14, 54, 2);
      ctx.fillStyle = o.accent;
      ctx.fill();
      rr(ctx, -7, -48, 14, 9, [4, 4, 0, 0]);
      ctx.fillStyle = o.ink;
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(-7, 16);
      ctx.lineTo(7, 16);
      ctx.lineTo(0, 32);
      ctx.closePath();
      ctx.fillStyle = CREAM;
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(-2.5, 26);
      ctx.lineTo(2.5, 26);
      ctx.lineTo(0, 32);
      ctx.closePath();
      ctx.fillStyle = o.back;
      ctx.fill();
      ctx.restore();
    },

    calendar(ctx, o, look) {
      rr(ctx, -44, -38, 88, 84, 10);
      ctx.fillStyle = o.soft;
      ctx.fill();
      ctx.save();
      // The rounded page is still the current path, as save doesn't touch it. Clipping to it gives
      // the square-cornered header band below the page's round top corners.
      ctx.clip();
      ctx.fillStyle = o.accent;
      ctx.fillRect(-44, -38, 88, 27);
      ctx.restore();
      rr(ctx, -44, -38, 88, 84, 10);
      pen(ctx, o.ink, 4.5);
      ctx.stroke();
      for (const x of [-22, 22]) {
        rr(ctx, x - 4, -48, 8, 18, 4);
        ctx.fillStyle = o.ink;
        ctx.fill();
      }
      ctx.fillStyle = o.back;
      ctx.font = '900 15px Lato';
      ctx.letterSpacing = '1.5px';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      // Takes the month from look, which drawEmblem passes as a third argument to every emblem:
      // 'September' is written as 'SEP'.
      ctx.fillText(look.month.slice(0, 3).toUpperCase(), 0, -23.5);
      ctx.letterSpacing = '0px';
      const monthIndex = Object.keys(MONTHS).indexOf(look.month);
      for (let r = 0; r < 3; r++) {
        for (let c = 0; c < 5; c++) {
          const n = r * 5 + c;
          rr(ctx, -33 + c * 14, -1 + r * 14, 10, 9, 2);
          // Marks one of the 15 days, a different one for each month: January (0) marks cell 3,
          // April (3) cell 0 and December (11) cell 2. No two months share a cell, as 4 and 15
          // have no common factor.
          ctx.fillStyle = n === (monthIndex * 4 + 3) % 15 ? o.accent : rgba(CREAM, 0.55);
          ctx.fill();
        }
      }
    },

    gem(ctx, o) {
      ctx.beginPath();
      ctx.moveTo(-44, -12);
      ctx.lineTo(-24, -34);
      ctx.lineTo(24, -34);
      ctx.lineTo(44, -12);
      ctx.lineTo(0, 42);
      ctx.closePath();
      // The gem brings its own gold shades instead of the shared tint; of the palette it uses only
      // ink, for the sparkles.
      const g = ctx.createLinearGradient(-40, -34, 40, 42);
      g.addColorStop(0, '#fff1c9');
      g.addColorStop(0.55, GOLD);
      g.addColorStop(1, '#c8913a');
      ctx.fillStyle = g;
      ctx.fill();
      pen(ctx, '#fff5d8', 3);
      ctx.stroke();
      seg(ctx, [-44, -12, 44, -12]);
      ctx.stroke();
      seg(ctx, [-24, -34, -12, -12, 0, -34, 12, -12, 24, -34]);
      ctx.stroke();
      seg(ctx, [-12, -12, 0, 42, 12, -12]);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(-24, -34);
      ctx.lineTo(-12, -12);
      ctx.lineTo(-44, -12);
      ctx.closePath();
      ctx.fillStyle = 'rgba(255,255,255,0.35)';
      ctx.fill();
      // All four curves use the centre as control point, which draws the sides inwards and leaves
      // four sharp points at distance r.
      const star = (x, y, r) => {
        ctx.beginPath();
        ctx.moveTo(x, y - r);
        ctx.quadraticCurveTo(x, y, x + r, y);
        ctx.quadraticCurveTo(x, y, x, y + r);
        ctx.quadraticCurveTo(x, y, x - r, y);
        ctx.quadraticCurveTo(x, y, x, y - r);
        ctx.fillStyle = o.ink;
        ctx.fill();
      };
      star(42, -40, 9);
      star(-46, 18, 6);
    },

    envelope(ctx, o) {
      rr(ctx, -46, -30, 92, 64, 8);
      ctx.fillStyle = o.soft;
      ctx.fill();
      pen(ctx, o.ink, 5);
      ctx.stroke();
      pen(ctx, o.ink, 4.5);
      seg(ctx, [-42, -25, 0, 8, 42, -25]);
      ctx.stroke();
      pen(ctx, o.ink, 3.5);
      seg(ctx, [-41, 29, -13, 4]);
      ctx.stroke();
      seg(ctx, [41, 29, 13, 4]);
      ctx.stroke();
      // a heart-shaped seal
      ctx.beginPath();
      ctx.moveTo(0, 22);
      ctx.bezierCurveTo(-14, 12, -12, 0, -5, 0);
      ctx.bezierCurveTo(-2, 0, 0, 3, 0, 5);
      ctx.bezierCurveTo(0, 3, 2, 0, 5, 0);
      ctx.bezierCurveTo(12, 0, 14, 12, 0, 22);
      ctx.fillStyle = o.accent;
      ctx.fill();
    },
  };

  // Places an emblem's box of 100 units at (cx, cy) with the given size: 136 scales it by 1.36,
  // line widths included. Save and restore also undo the styles, font and alignment an emblem
  // sets. The box isn't clipped, so a few shapes, such as the globe's orbit, reach slightly beyond
  // it.
  function drawEmblem(ctx, name, cx, cy, size, o, look) {
    const draw = EMBLEMS[name];
    if (!draw) throw new Error(`No emblem ${name}`);
    ctx.save();
    ctx.translate(cx, cy);
    ctx.scale(size / 100, size / 100);
    draw(ctx, o, look);
    ctx.restore();
  }

  // ---- smooth fields ---------------------------------------------------------------------
  // Canvas gradients are dithered, which makes PNGs several times larger; smooth areas are
  // therefore computed per pixel here and rounded, then the shapes are drawn on top.

  function stopsAt(stops, t, out) {
    // Finds the segment that holds t and blends its ends into out. With stops at 0, 0.45 and 1, t
    // = 0.225 lies halfway through the first segment. Stops must be in rising order and at least
    // two. The result goes into the caller's array, so no new one is made for each pixel.
    let i = 1;
    while (i < stops.length - 1 && t > stops[i][0]) i++;
    const [t0, c0] = stops[i - 1];
    const [t1, c1] = stops[i];
    const u = t1 > t0 ? Math.min(1, Math.max(0, (t - t0) / (t1 - t0))) : 0;
    for (let k = 0; k < 4; k++) out[k] = c0[k] + (c1[k] - c0[k]) * u;
  }
  // Parses the colours once, when a field is created, rather than for each pixel. A stop without
  // an alpha is opaque.
  function rgbaStops(stops) {
    return stops.map(([t, hex, a]) => [t, [...parseHex(hex), a ?? 1]]);
  }
  const clamp01 = (v) => Math.min(1, Math.max(0, v));

  const FIELDS = {
    linear(x0, y0, x1, y1, stops) {
      const s = rgbaStops(stops);
      const dx = x1 - x0;
      const dy = y1 - y0;
      const len2 = dx * dx + dy * dy;
      // Projects the pixel onto the line between the two points, giving 0 at the first and 1 at
      // the second; for a 600 by 600 field from the bottom left to the top right, the centre gives
      // 360000 / 720000 = 0.5. The points must differ, as their squared distance is the divisor.
      return (x, y, out) => stopsAt(s, clamp01(((x - x0) * dx + (y - y0) * dy) / len2), out);
    },
    radial(cx, cy, r0, r1, stops) {
      const s = rgbaStops(stops);
      // Distance r0 maps to the first stop and r1 to the last, and pixels nearer or farther keep
      // those end colours. r0 and r1 must differ.
      return (x, y, out) => stopsAt(s, clamp01((Math.hypot(x - cx, y - cy) - r0) / (r1 - r0)), out);
    },
    /** Soft rays around (cx, cy); alphaAt(distance) shapes how strong they are. */
    rays(cx, cy, count, hex, alphaAt) {
      const [r, g, b] = parseHex(hex);
      return (x, y, out) => {
        const d = Math.hypot(x - cx, y - cy);
        // Goes from 0 to 1 and back count times round the circle, so 18 rays peak every 20
        // degrees. Cubing it below narrows the rays: a half-strength 0.5 drops to 0.125.
        const wave = 0.5 + 0.5 * Math.cos(count * Math.atan2(y - cy, x - cx));
        out[0] = r;
        out[1] = g;
        out[2] = b;
        out[3] = alphaAt(d) * wave * wave * wave;
      };
    },
  };

  // Blends the layers from first to last, each over the result so far: red 100 under white at
  // alpha 0.2 becomes 131. Mixing starts from black, so the first layer should be opaque. All
  // layers share the array c, and each must write its four numbers, or values of the previous
  // layer would remain.
  function paintField(ctx, W, H, layers) {
    const img = ctx.createImageData(W, H);
    const px = img.data;
    const c = [0, 0, 0, 0];
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (const layer of layers) {
          // Samples the middle of the pixel rather than its corner.
          layer(x + 0.5, y + 0.5, c);
          const a = c[3];
          r += (c[0] - r) * a;
          g += (c[1] - g) * a;
          b += (c[2] - b) * a;
        }
        const i = (y * W + x) * 4;
        px[i] = Math.round(r);
        px[i + 1] = Math.round(g);
        px[i + 2] = Math.round(b);
        px[i + 3] = 255;
      }
    }
    // Replaces the pixels outright and ignores transforms and clipping, so a field has to be
    // painted before any shape or text.
    ctx.putImageData(img, 0, 0);
  }

  // ---- backgrounds ---------------------------------------------------------------------

  function background(ctx, W, H, look, focus) {
    // colors must be ordered dark, then light: the gradient starts at the bottom left with the
    // dark one, deepened by 18% black, and ends at the top right with the light one. focus is the
    // badge's centre and radius, which the rays and rings are arranged around.
    const [dark, light] = look.colors;
    const M = Math.max(W, H);
    paintField(ctx, W, H, [
      FIELDS.linear(0, H, W, 0, [
        [0, mix(dark, '#000000', 0.18)],
        [0.45, dark],
        [1, light],
      ]),
      // light from the top left
      FIELDS.radial(W * 0.15, H * 0.05, 0, M * 0.9, [
        [0, '#ffffff', 0.2],
        [1, '#ffffff', 0],
      ]),
    ]);
    ctx.save();
    pattern(ctx, W, H, look.pattern, focus);
    ctx.restore();
  }

  // Draws the faint texture over the gradient. A kind that matches no branch leaves the gradient
  // plain.
  function pattern(ctx, W, H, kind, focus) {
    const ink = 'rgba(255,255,255,0.07)';
    if (kind === 'rays') {
      const cx = focus.x;
      const cy = -H * 0.25;
      const R = Math.hypot(W, H) * 1.6;
      const n = 22;
      ctx.fillStyle = 'rgba(255,255,255,0.045)';
      // The rays start above the card, and angles from 0 to pi point downwards. Taking each second
      // of the 22 slices paints 11 and leaves equal gaps between them.
      for (let i = 0; i < n; i += 2) {
        const a0 = (i / n) * Math.PI;
        const a1 = ((i + 1) / n) * Math.PI;
        ctx.beginPath();
        ctx.moveTo(cx, cy);
        ctx.lineTo(cx + Math.cos(a0) * R, cy + Math.sin(a0) * R);
        ctx.lineTo(cx + Math.cos(a1) * R, cy + Math.sin(a1) * R);
        ctx.closePath();
        ctx.fill();
      }
    } else if (kind === 'rings') {
      ctx.strokeStyle = ink;
      ctx.lineWidth = 3;
      // Starts outside the badge and goes on past the card's corners: with a radius of 100, rings
      // lie at 125, 167, 209 and so on. The radius must be above zero, or the loop would not
      // advance.
      for (let r = focus.r * 1.25; r < Math.hypot(W, H); r += focus.r * 0.42) {
        circle(ctx, focus.x, focus.y, r);
        ctx.stroke();
      }
    } else if (kind === 'dots' || kind === 'grid') {
      const step = kind === 'dots' ? 30 : 56;
      ctx.fillStyle = ink;
      // Starting half a step in centres each mark in its cell. Grid squares are 42 wide in cells
      // of 56, which leaves gaps of 14.
      for (let y = step / 2; y < H; y += step) {
        for (let x = step / 2; x < W; x += step) {
          if (kind === 'dots') {
            circle(ctx, x, y, 2.6);
            ctx.fill();
          } else {
            rr(ctx, x - 21, y - 21, 42, 42, 8);
            ctx.strokeStyle = 'rgba(255,255,255,0.06)';
            ctx.lineWidth = 2;
            ctx.stroke();
          }
        }
      }
    } else if (kind === 'spines') {
      ctx.fillStyle = 'rgba(255,255,255,0.05)';
      let x = 0;
      const widths = [34, 22, 46, 28, 38, 18, 30, 42, 26];
      for (let i = 0; x < W; i++) {
        const w = widths[i % widths.length];
        // Each second spine is painted and the others stay as gaps. The list has nine widths, an
        // odd number, so on the next pass through it the painted and the empty ones change places.
        if (i % 2 === 0) ctx.fillRect(x, 0, w, H);
        x += w + 6;
      }
    } else if (kind === 'lines') {
      ctx.strokeStyle = ink;
      ctx.lineWidth = 3;
      for (let x = -H; x < W; x += 36) {
        seg(ctx, [x, H, x + H, 0]);
        ctx.stroke();
      }
    }
  }

  // ---- text ----------------------------------------------------------------------------

  function font(weight, size, style) {
    return `${style ?? 'normal'} ${weight} ${size}px Lato`;
  }

  /** Every way of breaking `words` into `n` lines. */
  function splits(words, n) {
    // Works by choosing the first line and splitting the rest into n - 1 lines. 'The Ten
    // Commandments' in two lines gives 'The' with 'Ten Commandments' and 'The Ten' with
    // 'Commandments'.
    if (n === 1) return [[words.join(' ')]];
    const out = [];
    // The upper limit leaves at least one word for each remaining line, so no line is empty.
    for (let i = 1; i <= words.length - n + 1; i++) {
      for (const rest of splits(words.slice(i), n - 1)) out.push([words.slice(0, i).join(' '), ...rest]);
    }
    return out;
  }

  /**
   * The title on as few balanced lines as read well: for each line count the largest size
   * that fits maxWidth, then the fewest lines whose size is at least `keep` of the largest.
   */
  function fitTitle(ctx, text, maxWidth, maxSize, minSize, maxLines, keep) {
    const words = text.split(' ');
    const options = [];
    for (let n = 1; n <= Math.min(maxLines, words.length); n++) {
      // Sizes are tried from large to small, so the first one that fits is the largest for this
      // line count and the loop stops there. Among the splits that fit at that size, the one with
      // the narrowest widest line wins, which balances the lines.
      for (let size = maxSize; size >= minSize; size -= 2) {
        ctx.font = font(900, size);
        let best = null;
        for (const lines of splits(words, n)) {
          const widest = Math.max(...lines.map((l) => ctx.measureText(l).width));
          if (widest <= maxWidth && (!best || widest < best.widest)) best = { size, lines, widest };
        }
        if (best) {
          options.push(best);
          break;
        }
      }
    }
    if (options.length === 0) throw new Error(`"${text}" does not fit`);
    const largest = Math.max(...options.map((o) => o.size));
    // The options are in order of line count, so the first match has the fewest lines. With keep =
    // 0.8, one line at 82 beats two at 100, since 82 is at least 80; with 0.92 the two lines would
    // win.
    return options.find((o) => o.size >= largest * keep);
  }

  // The shadow stays on the context and would fall on everything drawn later, so each caller turns
  // it off after the title. k scales the blur and the offset.
  function shadow(ctx, on, k) {
    ctx.shadowColor = on ? 'rgba(0,0,0,0.22)' : 'transparent';
    ctx.shadowBlur = on ? 4 * k : 0;
    ctx.shadowOffsetY = on ? 3 * k : 0;
  }

  // y is the baseline. Letter spacing, 20% of the size, is set back to zero at the end, but font,
  // alignment and colour stay changed, so titles drawn afterwards set their own. They do rely on
  // the alphabetic baseline left here.
  function kickerText(ctx, text, x, y, size, align, color) {
    ctx.font = font(700, size);
    ctx.letterSpacing = `${(size * 0.2).toFixed(1)}px`;
    ctx.textAlign = align;
    ctx.textBaseline = 'alphabetic';
    ctx.fillStyle = color;
    // letterSpacing leaves trailing space after the last glyph; centre on the glyphs
    const dx = align === 'center' ? size * 0.1 : 0;
    ctx.fillText(text, x + dx, y);
    ctx.letterSpacing = '0px';
  }

  function badge(ctx, x, y, R, look) {
    circle(ctx, x, y, R);
    ctx.fillStyle = 'rgba(255,255,255,0.12)';
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.28)';
    // The lower limits keep both rings visible on small badges: at R = 100 this one is 2.5 wide,
    // at R = 60 it stays at 2 instead of 1.5.
    ctx.lineWidth = Math.max(2, R * 0.025);
    ctx.stroke();
    circle(ctx, x, y, R * 0.86);
    ctx.strokeStyle = 'rgba(255,255,255,0.10)';
    ctx.lineWidth = Math.max(1.5, R * 0.015);
    ctx.stroke();
    // Besides painting the disc, badge returns the palette for the emblem on it. back is an opaque
    // colour between the card's two, close to what lies behind the badge, so emblems can cover
    // their own shapes without leaving a visible patch.
    const back = mix(look.colors[0], look.colors[1], 0.55);
    return { ink: CREAM, accent: GOLD, soft: 'rgba(255,247,234,0.16)', back };
  }

  // ---- card layouts --------------------------------------------------------------------

  function squareCard(ctx, W, H, look) {
    const R = 100;
    // The title is measured before anything is painted, because its line count sets the height of
    // the block, and that sets the badge position the background needs.
    const fit = fitTitle(ctx, look.title, 504, 84, 38, 3, 0.92);
    const lh = fit.size * 1.06;
    const kickerSize = 26;
    // Adds up badge, gap, kicker, gap and title lines so the whole can be centred. Two lines at
    // size 84 give 200 + 36 + 26 + 14 + 178.08 = 454.08; on a card 600 high, the block then starts
    // at 78.96.
    const block = R * 2 + 36 + kickerSize + 14 + fit.lines.length * lh;
    const top = (H - block) / 2 + 6;
    const cy = top + R;
    background(ctx, W, H, look, { x: W / 2, y: cy, r: R });
    const o = badge(ctx, W / 2, cy, R, look);
    drawEmblem(ctx, look.emblem, W / 2, cy, 136, o, look);
    let y = top + R * 2 + 36 + kickerSize;
    kickerText(ctx, look.kicker, W / 2, y, kickerSize, 'center', GOLD);
    y += 14;
    shadow(ctx, true, 1);
    // Has to be set again, as fitTitle leaves its last trial size on the context and kickerText
    // its own font.
    ctx.font = font(900, fit.size);
    ctx.textAlign = 'center';
    ctx.fillStyle = look.titleColor ?? '#ffffff';
    for (const line of fit.lines) {
      y += lh;
      // y is the bottom of the line's box; raising the baseline by a fifth of the size leaves room
      // for descenders.
      ctx.fillText(line, W / 2, y - fit.size * 0.2);
    }
    shadow(ctx, false, 1);
  }

  /** 2:1 card: emblem on the left, text on the right; `band` is the visible vertical range. */
  function wideCard(ctx, W, H, look, band) {
    const [y0, y1] = band ?? [0, H];
    const bandH = y1 - y0;
    const full = bandH >= 500;
    // The badge shrinks with the band. A band from 20 to 360 is 340 high and gives R = 115.6; at
    // 600 high the limit of 136 applies.
    const R = Math.min(136, bandH * 0.34);
    const cx = 120 + R;
    const cy = (y0 + y1) / 2;
    background(ctx, W, H, look, { x: cx, y: cy, r: R });
    const o = badge(ctx, cx, cy, R, look);
    drawEmblem(ctx, look.emblem, cx, cy, R * 1.3, o, look);

    const tx = cx + R + 58;
    // What remains for the text between the badge and a right margin of 110. With R = 136, the
    // text starts at 450, so a card 1200 wide leaves 640.
    const maxW = W - 110 - tx;
    const fit = fitTitle(ctx, look.title, maxW, full ? 100 : 92, 44, 2, 0.8);
    const lh = fit.size * 1.06;
    const kickerSize = full ? 30 : 26;
    const subSize = full ? 40 : 34;
    const hasSub = Boolean(look.subtitle);
    const block = kickerSize + 14 + fit.lines.length * lh + (hasSub ? 18 + subSize : 0);
    // The baseline of the kicker, placed so that the whole text block is centred on the same
    // height as the badge.
    let y = cy - block / 2 + kickerSize;
    kickerText(ctx, look.kicker, tx, y, kickerSize, 'left', GOLD);
    y += 14;
    shadow(ctx, true, 1);
    ctx.font = font(900, fit.size);
    ctx.textAlign = 'left';
    ctx.fillStyle = look.titleColor ?? '#ffffff';
    for (const line of fit.lines) {
      y += lh;
      ctx.fillText(line, tx, y - fit.size * 0.2);
    }
    shadow(ctx, false, 1);
    if (hasSub) {
      // y was at the bottom of the last title line. Taking off the fifth by which that line was
      // raised puts the subtitle's baseline exactly 18 + subSize below the title's, 58 on a full
      // card.
      y += 18 + subSize - fit.size * 0.2;
      ctx.font = font(400, subSize, 'italic');
      ctx.fillStyle = 'rgba(255,247,234,0.88)';
      ctx.fillText(look.subtitle, tx, y);
    }
  }

  function nativeAdBackground(ctx, W, H, entry) {
    // The entry's path chooses between two designs: a rosy ground with dots, or a bluish one with
    // rings spreading from beyond the lower right corner. The tints, the texture and the label
    // colour all follow this one choice.
    const variant = entry.path.includes('0f1e2d3c4b') ? 1 : 0;
    const [a, b] = variant ? ['#f6eef0', '#efe4e7'] : ['#eef4f7', '#e4edf2'];
    paintField(ctx, W, H, [
      FIELDS.linear(0, 0, W, H, [
        [0, a],
        [1, b],
      ]),
      FIELDS.radial(W * 0.2, 0, 0, W * 0.7, [
        [0, '#ffffff', 0.6],
        [1, '#ffffff', 0],
      ]),
    ]);
    const ink = variant ? 'rgba(122,46,59,0.05)' : 'rgba(31,78,121,0.05)';
    if (variant) {
      ctx.fillStyle = ink;
      for (let y = 15; y < H; y += 30) {
        for (let x = 15; x < W; x += 30) {
          circle(ctx, x, y, 2.4);
          ctx.fill();
        }
      }
    } else {
      ctx.strokeStyle = ink;
      ctx.lineWidth = 3;
      for (let r = 120; r < 1400; r += 70) {
        circle(ctx, W * 0.92, H * 1.1, r);
        ctx.stroke();
      }
    }
    kickerText(
      ctx,
      entry.label.toUpperCase(),
      140,
      150,
      26,
      'left',
      variant ? 'rgba(122,46,59,0.28)' : 'rgba(31,78,121,0.28)',
    );
  }

  // ---- the Quenlow mark, splash and logo -------------------------------------------------

  /** The mark: an open book with light rising from it, centred on the origin, radius 100. */
  function quenlowMark(ctx) {
    // The gradient's inner circle sits up and to the left of the centre, so the disc looks lit
    // from there.
    const disc = ctx.createRadialGradient(-20, -30, 10, 0, 0, 100);
    disc.addColorStop(0, '#9a4353');
    disc.addColorStop(1, '#5a1d29');
    circle(ctx, 0, 0, 100);
    ctx.fillStyle = disc;
    ctx.fill();
    circle(ctx, 0, 0, 92);
    ctx.strokeStyle = rgba(GOLD, 0.55);
    ctx.lineWidth = 2.5;
    ctx.stroke();
    // rays of light over the book
    ctx.save();
    // Clips the rays to 88, inside the gold ring at 92, so they don't run over the rim.
    circle(ctx, 0, 0, 88);
    ctx.clip();
    const rays = 9;
    for (let i = 0; i < rays; i++) {
      // Spreads nine rays evenly from 1.12 pi to 1.88 pi, symmetrical about straight up, which is
      // 1.5 pi. Those with an even index are the longer ones, so both outer rays and the middle
      // one are long.
      const a = Math.PI * (1.12 + (0.76 * i) / (rays - 1));
      const w = 0.07;
      const len = i % 2 ? 64 : 80;
      const g = ctx.createRadialGradient(0, 2, 10, 0, 2, len);
      g.addColorStop(0, rgba(GOLD, 0.95));
      g.addColorStop(1, rgba(GOLD, 0));
      ctx.beginPath();
      ctx.moveTo(0, 2);
      ctx.lineTo(Math.cos(a - w) * len, 2 + Math.sin(a - w) * len);
      ctx.lineTo(Math.cos(a + w) * len, 2 + Math.sin(a + w) * len);
      ctx.closePath();
      ctx.fillStyle = g;
      ctx.fill();
    }
    ctx.restore();
    ctx.save();
    ctx.translate(0, 30);
    ctx.scale(1.1, 1.1);
    EMBLEMS.openBook(ctx, { ink: CREAM, accent: GOLD, soft: 'rgba(255,247,234,0.92)', back: BURGUNDY });
    ctx.restore();
    // re-draw page lines in burgundy on the now-opaque pages
    ctx.save();
    // The same shift and scale as for the book above, so the lines fall on its pages. The loop
    // below also repeats the page line coordinates of openBook; change them together, or both sets
    // of lines will show.
    ctx.translate(0, 30);
    ctx.scale(1.1, 1.1);
    pen(ctx, rgba(BURGUNDY, 0.45), 3);
    for (const s of [-1, 1]) {
      for (let i = 0; i < 4; i++) {
        const y = -17 + i * 11;
        ctx.beginPath();
        ctx.moveTo(s * 9, y - 1);
        ctx.quadraticCurveTo(s * 22, y - 6, s * 36, y - 4);
        ctx.stroke();
      }
    }
    pen(ctx, rgba(BURGUNDY, 0.5), 3);
    seg(ctx, [0, -24, 0, 32]);
    ctx.stroke();
    ctx.restore();
  }

  function logo(ctx, W, H) {
    ctx.fillStyle = LOGO_GROUND;
    ctx.fillRect(0, 0, W, H);
    ctx.save();
    ctx.translate(W / 2, H / 2);
    // The mark has a radius of 100, so it fills 94% of the canvas and leaves a margin of 3% on
    // each side. Width and height are scaled separately, so it is round only on a square canvas.
    ctx.scale((W * 0.47) / 100, (H * 0.47) / 100);
    quenlowMark(ctx);
    ctx.restore();
  }

  function splash(ctx, W, H) {
    const cx = W / 2;
    const cy = H / 2;
    // Order matters: the calm disc comes last and covers the rays. Rays have no strength within
    // 560 pixels of the centre and reach about 0.17 at 980. The disc is opaque up to 0.42 * 900 =
    // 378 pixels and fades out at 900.
    paintField(ctx, W, H, [
      FIELDS.linear(0, 0, 0, H, [
        [0, '#ebe5f0'],
        [0.3, '#fbf3ea'],
        [0.7, '#fbf4ec'],
        [1, '#f1e3e6'],
      ]),
      // light rising from behind the logo, only well away from it
      FIELDS.rays(cx, cy, 18, '#e3ad55', (d) =>
        d < 560 ? 0 : Math.min(1, (d - 560) / 420) * (0.2 - 0.12 * Math.min(1, (d - 560) / 1600)),
      ),
      // a calm disc of the logo's own ground colour, wide enough for the logo at any scale
      FIELDS.radial(cx, cy, 0, 900, [
        [0, LOGO_GROUND],
        [0.42, LOGO_GROUND],
        [1, LOGO_GROUND, 0],
      ]),
    ]);

    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    ctx.fillStyle = BURGUNDY;
    ctx.font = font(900, 168);
    ctx.letterSpacing = '4px';
    // The shift of 2 makes up for half of the 4 pixel spacing that follows the last letter. Text
    // heights here are fixed, down to 2400 for the psalm, while the background follows the canvas
    // size; on a shorter canvas the verse would be cut off.
    ctx.fillText('Quenlow', cx + 2, 950);
    ctx.letterSpacing = '0px';
    kickerText(ctx, 'BIBLE STUDY \u00b7 EVERY DAY', cx, 1044, 40, 'center', '#b8862b');

    ctx.font = font(400, 50, 'italic');
    ctx.fillStyle = rgba('#5a3a3f', 0.7);
    ctx.fillText('\u201cThy word is a lamp unto my feet,', cx, 2250);
    ctx.fillText('and a light unto my path.\u201d', cx, 2322);
    kickerText(ctx, 'PSALM 119:105', cx, 2400, 32, 'center', rgba(BURGUNDY, 0.6));
  }

  // ---- entry point ---------------------------------------------------------------------

  function render(entry, size, format) {
    // Makes a new canvas for each picture, so no style carries over from the one before. The
    // result has either a jpeg field with a data URL or an rgb field with base64 pixels, depending
    // on format.
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    const W = size.width;
    const H = size.height;
    switch (entry.kind) {
      case 'splash':
        splash(ctx, W, H);
        break;
      case 'logo':
        logo(ctx, W, H);
        break;
      case 'nativead':
        nativeAdBackground(ctx, W, H, entry);
        break;
      case 'MailCard':
        // the app lays its own opaque caption strip over the lower part of this card
        wideCard(ctx, W, H, lookFor(entry), [20, 360]);
        break;
      default: {
        const look = lookFor(entry);
        // For any other kind the shape decides: only a card wider than it is high gets the wide
        // layout, so an exact square goes to squareCard.
        if (W > H) wideCard(ctx, W, H, look);
        else squareCard(ctx, W, H, look);
      }
    }
    if (format === 'jpeg') return { jpeg: canvas.toDataURL('image/jpeg', 0.92) };
    // Raw RGB for the generator's own PNG encoder (tighter than the browser's).
    const rgba = ctx.getImageData(0, 0, W, H).data;
    // Drops the alpha byte of each pixel, four bytes in and three out, as the paintings cover the
    // whole canvas opaquely. Inside render, rgba is this pixel array and hides the colour helper
    // of the same name.
    const rgb = new Uint8Array(W * H * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
      rgb[j] = rgba[i];
      rgb[j + 1] = rgba[i + 1];
      rgb[j + 2] = rgba[i + 2];
    }
    let binary = '';
    // Each byte becomes one argument of the call, and engines limit how many a call may take, so
    // the bytes go in pieces of 32768. The codes stay within 0 to 255, which btoa requires.
    for (let i = 0; i < rgb.length; i += 0x8000)
      binary += String.fromCharCode.apply(null, rgb.subarray(i, i + 0x8000));
    return { rgb: window.btoa(binary) };
  }

  // The only name this script leaves on the page; everything else stays private to the enclosing
  // function.
  window.QuenlowPainter = { render };
})();
