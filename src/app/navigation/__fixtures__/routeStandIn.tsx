import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';

function paramsText(params: unknown): string {
  try {
    return JSON.stringify(params ?? {}, null, 2);
  } catch {
    return String(params);
  }
}

/**
 * A screen for tests that stand in for a route's real one: it names the route and shows the parameters it was
 * opened with, so a test can see where the navigation went without loading (or requesting for) that screen.
 */
export function routeStandIn(name: string) {
  function RouteStandIn() {
    const { params } = useRoute();
    return (
      <View testID={`screen-${name}`}>
        <Text testID="stand-in-route">{name}</Text>
        <Text testID="stand-in-params">{paramsText(params)}</Text>
      </View>
    );
  }
  RouteStandIn.displayName = `${name}StandIn`;
  return RouteStandIn;
}
