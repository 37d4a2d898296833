// The web tests draw the same components with the renderer of the native ones, through react-native-web;
// React calls that renderer deprecated unless it is told, as the native preset tells it, that it serves
// React Native.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;
