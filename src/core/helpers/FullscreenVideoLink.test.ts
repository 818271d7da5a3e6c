/*
 * Sends full-screen video links through a real in-memory router and reads them back from the
 * decoded query. This pins the encoding and the rule that only MP4 sources under the content
 * address play. Malformed queries go straight to the reader, since no link function would build
 * them.
 */
import { describe, expect, it } from 'vitest';
import { createRouter, createMemoryHistory } from 'vue-router';
import { defineComponent } from 'vue';
import { cdnUrl } from 'src/core/settings';
import { fullscreenVideoLink, fullscreenVideoLinkFor, readFullscreenVideo } from './FullscreenVideoLink';

async function throughRouter(link: string) {
  // The reader expects values decoded exactly once, so a real router does the decoding; a second
  // pass would garble a name holding "%".
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/FullscreenVideo', component: defineComponent({ render: () => null }) }],
  });
  await router.push(link);
  return readFullscreenVideo(router.currentRoute.value.query);
}

describe('the full-screen video link', () => {
  it('brings a file name with blanks and other characters through the router unchanged', async () => {
    const link = fullscreenVideoLinkFor('Videos/my clip #1 & 50%+.mp4', 'Videos/poster ä.svg');
    expect(link.startsWith('/FullscreenVideo?thumbnailUrl=')).toBe(true);
    expect(await throughRouter(link)).toEqual({
      thumbnailUrl: `${cdnUrl}Videos/poster ä.svg`,
      sources: [{ src: `${cdnUrl}Videos/my clip #1 & 50%+.mp4`, type: 'video/mp4' }],
    });
  });

  // The second address begins with the content address as plain text and leaves it only once "../"
  // is resolved, so a bare prefix test would let it play.
  it.each([
    ['a foreign address', [{ src: 'https://elsewhere.example/x.mp4', type: 'video/mp4' }]],
    ['a way out of the content folder', [{ src: `${cdnUrl}../api/Account/Logout`, type: 'video/mp4' }]],
    ['another type', [{ src: `${cdnUrl}x.mp4`, type: 'text/html' }]],
    ['a script address', [{ src: 'javascript:alert(1)', type: 'video/mp4' }]],
  ])('plays nothing from %s', async (_case, sources) => {
    // The only source is refused, so the result is null and not a video with an empty list.
    expect(await throughRouter(fullscreenVideoLink(null, sources))).toBeNull();
  });

  it.each([
    ['no sources', {}],
    ['text that is no JSON', { sources: '[{' }],
    ['JSON that is no list', { sources: '{"src":"x"}' }],
  ])('shows nothing for %s, without throwing', (_case, query) => {
    expect(readFullscreenVideo(query)).toBeNull();
  });

  it('leaves out a poster from elsewhere and keeps the video', async () => {
    // The poster is judged apart from the sources, so refusing it costs only the picture.
    const link = fullscreenVideoLink('https://tracker.example/p.png', [{ src: `${cdnUrl}v.mp4`, type: 'video/mp4' }]);
    expect(await throughRouter(link)).toEqual({
      thumbnailUrl: null,
      sources: [{ src: `${cdnUrl}v.mp4`, type: 'video/mp4' }],
    });
  });
});
