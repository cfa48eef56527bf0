import { Text, type TextProps } from 'react-native';

// Phones wrap a title at its spaces and its fonts follow the phone's own scale: the text as is.
export function FitText(props: TextProps) {
  return <Text {...props} />;
}
