import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { iconNames } from '@/icons/catalogue';
import { gridCases } from '@/icons/gridCases';
import { IconIndex } from '@/icons';

// Every drawing at its defaults, then a few particular cases, for the browser test's screenshot.
export function IconGridTestPage() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.grid}>
      {iconNames.map((name) => {
        const Icon = IconIndex[name];
        return (
          <View key={name} style={styles.cell}>
            <View testID={`icon-${name}`} style={styles.frame}>
              <Icon />
            </View>
            <Text style={styles.label}>{name.replace(/Icon$/, '')}</Text>
          </View>
        );
      })}
      {gridCases.map(({ id, name, props }) => {
        const Icon = IconIndex[name];
        return (
          <View key={id} style={styles.cell}>
            <View testID={`icon-case-${id}`} style={styles.frame}>
              <Icon {...props} />
            </View>
            <Text style={styles.label}>{id}</Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0C1A34' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', padding: 4 },
  cell: { alignItems: 'center', margin: 3 },
  frame: { alignSelf: 'center', backgroundColor: '#16284A' },
  label: { color: '#9C9FA6', fontSize: 7, marginTop: 1 },
});
