import { View } from 'react-native';

/** An empty box; an absent side takes no room of its own. */
export function UiSpacer({
  width,
  height,
  testID,
}: {
  width?: number;
  height?: number;
  testID?: string;
}) {
  return <View testID={testID} style={{ width: width ?? 0, height: height ?? 0 }} />;
}

/** Returned where a component must draw something and has nothing to show. */
export function UiEmptyWidget({ testID }: { testID?: string }) {
  return <View testID={testID} style={{ width: 0, height: 0 }} />;
}
