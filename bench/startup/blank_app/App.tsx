import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The smallest app with a title and one tap that changes the screen, to measure Expo's own start-up. */
export default function App() {
  const [next, setNext] = useState(false);
  return (
    <View style={styles.screen}>
      {next ? (
        <Text testID="blank-second">Second screen</Text>
      ) : (
        <>
          <Text testID="blank-title" style={styles.title}>
            Blank app
          </Text>
          <Pressable testID="blank-next" onPress={() => setNext(true)} style={styles.button}>
            <Text>Next</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 24, fontWeight: '700' },
  button: { padding: 12, borderRadius: 8, backgroundColor: '#ddd' },
});
