import type { TextStyle } from 'react-native';

// A native drop-down draws its own control and takes no frame.
export const pickerFrameStyle: TextStyle = {};
