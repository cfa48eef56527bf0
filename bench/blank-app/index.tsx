/*
 * Registers an app with a single line of text on a tab screen, nested in a native stack inside the
 * navigation container and safe area provider. No data or state passes through it, so its bundle
 * is little more than those libraries and React Native.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Blank() {
  return <Text>Blank</Text>;
}

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Tab" component={Blank} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
