import 'react-native-gesture-handler';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Screen = () => <Text>Screen</Text>;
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
        <Stack.Screen name="Other" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(App);
