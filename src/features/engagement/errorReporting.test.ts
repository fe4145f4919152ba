/*
 * Checks the release name, the breadcrumb filter and the order of start-up calls against a fake
 * client that records them. The order matters because an error during start-up must already be
 * captured, though without user and tags.
 */
import { fixtureConfig } from '#/testing/configs';
import { FakeErrorReporting } from '#/testing/fakeErrorReporting';
import { breadcrumbFilter, installErrorReporting, releaseText, reportUncaught } from './errorReporting';

const config = fixtureConfig();

describe('error reporting set-up', () => {
  it('names the release after the app and the template', () => {
    expect(releaseText(config)).toBe('com.example.fixture+3.2.1+321@9.9.9');
  });

  it.each([
    ['merges a text hint into existing data', { category: 'ui', data: { a: 1 } }, 'x', { category: 'ui', data: { a: 1, activity: 'x' } }],
    ['creates the data map for a text hint', { category: 'ui' }, 'x', { category: 'ui', data: { activity: 'x' } }],
    ['leaves a breadcrumb without a text hint unchanged', { category: 'ui' }, { not: 'text' }, { category: 'ui' }],
    ['leaves a breadcrumb without any hint unchanged', { category: 'ui', data: { a: 1 } }, undefined, { category: 'ui', data: { a: 1 } }],
  ])('%s', (_n, crumb, hint, expected) => {
    expect(breadcrumbFilter(crumb, hint)).toEqual(expected);
  });

  it('initialises, runs the application, then sets the user and the four tags in order', () => {
    const client = new FakeErrorReporting();
    // Holds a copy of the calls made by the time the application runs, so that calls recorded
    // later cannot show up in it.
    const atRun: string[][] = [];
    installErrorReporting(client, config, () => {
      atRun.push([...client.calls]);
      // A failure of the rest of start-up is reported before the scope knows the publisher.
      reportUncaught(new Error('during start-up'));
    });
    // A partial match, as the options also carry the breadcrumb filter.
    expect(client.options).toMatchObject({ dsn: config.errorReporting.dsn, release: releaseText(config) });
    expect(atRun).toEqual([['init']]);
    expect(client.calls).toEqual(['init', 'setUser', 'tag:builderVersion', 'tag:appId', 'tag:appVersion', 'tag:versionCode']);
    reportUncaught(new Error('boom'));
    // The first entry was captured inside the application callback, before the user and tags were
    // set; the second came after and carries them all.
    expect(client.captured.map(({ user, tags }) => ({ user, tags }))).toEqual([
      { user: undefined, tags: {} },
      {
        user: { id: config.errorReporting.publisherId },
        tags: { builderVersion: '9.9.9', appId: 'com.example.fixture', appVersion: '3.2.1', versionCode: '321' },
      },
    ]);
    // No stack was passed to `reportUncaught`, so it falls back to the error's own, which includes
    // the message.
    expect(client.captured[1]!.stack).toContain('boom');
  });
});
