/*
 * Makes page components that show only a title bar on the theme's background, with the title fixed
 * when the factory is called.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/model/providers';
import { AppBar } from '@/widgets/app_bar';

/** A plain titled page for a screen that is not there yet. */
export function placeholderPage(title: string): ComponentType {
  // Each call creates a new component type, so call it outside rendering; React remounts a page
  // whose type changes.
  function PlaceholderPage() {
    const colors = useColors();
    return (
      <View style={[styles.page, { backgroundColor: colors.background }]}>
        <AppBar title={title} />
      </View>
    );
  }
  PlaceholderPage.displayName = `PlaceholderPage(${title})`;
  return PlaceholderPage;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
