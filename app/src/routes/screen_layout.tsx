import type { ReactNode } from 'react';
import { Suspense } from 'react';
import { View } from 'react-native';

import { useColors } from '@/model/providers';

function Blank() {
  const colors = useColors();
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
}

/**
 * Wraps every screen: a screen loaded on demand (`React.lazy`) shows the theme's blank
 * background until its code has arrived.
 */
export function screenLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<Blank />}>{children}</Suspense>;
}
