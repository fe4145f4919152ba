// The least a dashboard's first frame can be in this stack: the web build with only its entry
// changed, which loads the configuration as the app does and draws the start dashboard's cards
// with the app's own card, in a scroll view and nothing else (no app bar, navigation, services,
// fonts or error reporting). The start-up benchmark draws it beside the app. A tap on a card that
// opens an activity does the least an opening can: it replaces the grid by that activity's title
// (under the activity's screen test id, as the app's screen has it), for the first-tap benchmark.
import { registerRootComponent } from 'expo';
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { loadConfig } from '#/app/loadConfig';
import type { AnyActivity, AppConfig, DashboardActivity } from '#/core/config/types';
import { startActivity } from '#/core/routes';
import { ThemeScope } from '#/core/ThemeScope';
import { DashboardCard } from '#/features/shell/DashboardCard';
import { resolveCards } from '#/features/shell/dashboardCards';
import { staggeredLayout } from '#/features/shell/staggeredLayout';

function Cards({ config, dashboard }: { config: AppConfig; dashboard: DashboardActivity }) {
  const cards = resolveCards(config, dashboard);
  const { width, height } = useWindowDimensions();
  const [opened, setOpened] = useState<AnyActivity>();
  const layout = staggeredLayout(
    cards.map((c) => c.tile),
    dashboard.columns,
  );
  const cell = width / Math.max(1, dashboard.columns);
  if (opened)
    return (
      <View style={{ flex: 1 }} testID={`screen-${opened.routeId}`}>
        <Text>{opened.title}</Text>
      </View>
    );
  return (
    <ScrollView style={{ flex: 1 }}>
      <View style={{ height: layout.rows * cell }} testID="dashboard-grid">
        {cards.map((card, i) => {
          const p = layout.placed[i]!;
          const box = {
            position: 'absolute',
            left: p.column * cell,
            top: p.row * cell,
            width: p.columnSpan * cell,
            height: p.rowSpan * cell,
          } as const;
          return (
            <View key={i} style={box}>
              {card.kind === 'nativeAd' ? null : (
                <DashboardCard
                  card={card}
                  onTap={card.kind === 'activity' ? () => setOpened(card.activity) : undefined}
                  firstScreen={box.top < height}
                  cellWidth={box.width}
                />
              )}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

function CardsOnly() {
  const [shown, setShown] = useState<ReactElement | null>(null);
  useEffect(() => {
    void loadConfig().then((checked) => {
      if (!checked.ok) return setShown(<Text>{checked.report}</Text>);
      const config = checked.config;
      // The dashboard the app starts on, else the first one.
      const start = startActivity(config);
      const dashboard =
        start.kind === 'dashboard'
          ? start
          : (config.activityRoutes.find((r) => r.activity.kind === 'dashboard')?.activity as DashboardActivity | undefined);
      setShown(
        dashboard ? (
          <ThemeScope theme={config.theme}>
            <Cards config={config} dashboard={dashboard} />
          </ThemeScope>
        ) : (
          <Text>no dashboard</Text>
        ),
      );
    });
  }, []);
  return shown;
}

registerRootComponent(CardsOnly);
