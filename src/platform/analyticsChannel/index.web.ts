import type { AnalyticsChannel } from './types';

// The web page is its own platform side: the message becomes a DOM event that an analytics
// snippet of the hosting page can take up.
export const analyticsChannel = {
  async invoke(method, args) {
    window.dispatchEvent(new CustomEvent('flurry', { detail: { method, arguments: args } }));
    return null;
  },
} satisfies AnalyticsChannel;
