import { View } from 'react-native';

// The gesture handler needs no root view in a browser, so the library stays out of the entry chunk and loads
// with the first screen that uses a gesture.
export default View;
