import 'react-native-gesture-handler';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
type Navigation = { navigate(name: string): void; goBack(): void };
// A tap on the text changes the screen, the bare form of a tap that opens a screen; another comes back.
const Screen = () => {
  const navigation = useNavigation<Navigation>();
  return <Text onPress={() => navigation.navigate('Other')}>Screen</Text>;
};
const Other = () => {
  const navigation = useNavigation<Navigation>();
  return <Text onPress={() => navigation.goBack()}>Other screen</Text>;
};
const Main = () => (
  <Drawer.Navigator>
    <Drawer.Screen name="A" component={Screen} />
    <Drawer.Screen name="B" component={Screen} />
  </Drawer.Navigator>
);
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(App);
