/*
 * Renders the drawer's panel with fixture services and checks the order of its rows and what a
 * press on an entry or on About sets off. The mocked navigation and the `close` callback write to
 * one shared list, so a test can assert the order of steps across both.
 */
import { DrawerView } from './Drawer';
import { InScreen, testServices } from '#/testing/servicesFixture';
import { act, renderUi } from '#/testing/ui';

const steps: string[] = [];
jest.mock('#/core/navigation', () => ({
  useAppNavigation: () => ({
    push: (name: string) => steps.push(`push ${name}`),
    pop: () => steps.push('pop'),
    resetTo: jest.fn(),
    canGoBack: () => true,
  }),
}));

function renderDrawer() {
  const services = testServices();
  const close = () => steps.push('close');
  const ui = renderUi(
    <InScreen services={services}>
      <DrawerView drawer={services.config.drawer} close={close} />
    </InScreen>,
  );
  return { services, ui };
}

beforeEach(() => {
  // Emptied in place, because the mocked navigation and `close` both hold this same array.
  steps.length = 0;
});

describe('DrawerView', () => {
  it('shows the header, the configured entries and dividers in order, then About', () => {
    const { services, ui } = renderDrawer();
    expect(ui.textOf(ui.byTestId('drawer-header-title'))).toBe(services.config.drawer.headerTitle);
    // Icon glyphs are private-use characters of the icon fonts.
    const titles = ui.allByTestId(/^drawer-(entry|divider|about)/).map((e) => ui.textOf(e).replace(/[\ue000-\uf8ff]/g, '') || 'divider');
    expect(titles).toEqual(['Fixture Home', 'divider', 'Morning Tunes', 'Evening Tunes', 'Fixture Pictures', 'About']);
  });

  it('opens an entry through the opener, closing the drawer before pushing the route', async () => {
    const { services, ui } = renderDrawer();
    // The activity at index 2 must also be a drawer entry in the fixture, or the press below finds
    // nothing.
    const gallery = services.config.activityRoutes[2]!.activity;
    ui.press(ui.byTestId(`drawer-entry-${gallery.routeId}`));
    await act(async () => {});
    expect(services.opened).toEqual([gallery]);
    expect(steps).toEqual(['close', `push ${gallery.routeId}`]);
  });

  it('opens About directly, without the opener', async () => {
    const { services, ui } = renderDrawer();
    ui.press(ui.byTestId('drawer-about'));
    // Pending promise work runs first, so a late call to the opener would show up in `opened`.
    await act(async () => {});
    expect(services.opened).toEqual([]);
    expect(steps).toEqual(['close', 'push /about']);
  });
});
