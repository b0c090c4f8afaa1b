import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

import { titledScreens } from '@/components/PageTitle';
import { useTranslation } from '@/i18n';
import { useAppTheme } from '@/theme/useAppTheme';

type IconName = ComponentProps<typeof Ionicons>['name'];

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    // The label names the tab; the glyph stays out of its accessible name.
    return (
      <Ionicons
        name={name}
        color={color}
        size={size}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  };
}

// Each tab's page title on the web build is its label.
const screenLayout = titledScreens();

export default function TabLayout() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <Tabs
      screenLayout={screenLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.brand,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarStyle: { backgroundColor: colors.surface, borderTopColor: colors.border },
        tabBarLabelStyle: { fontSize: 12 },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: t('navigation.tabs.explore'), tabBarIcon: tabIcon('search') }}
      />
      <Tabs.Screen
        name="events"
        options={{ title: t('navigation.tabs.events'), tabBarIcon: tabIcon('calendar') }}
      />
      <Tabs.Screen
        name="map"
        options={{ title: t('navigation.tabs.map'), tabBarIcon: tabIcon('location') }}
      />
      <Tabs.Screen
        name="favorites"
        options={{ title: t('navigation.tabs.favorites'), tabBarIcon: tabIcon('heart') }}
      />
      <Tabs.Screen
        name="profile"
        options={{ title: t('navigation.tabs.profile'), tabBarIcon: tabIcon('person') }}
      />
    </Tabs>
  );
}
