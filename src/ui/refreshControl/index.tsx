// On a device the scroll view's own pull-to-refresh does the work.
export { RefreshControl } from 'react-native';
