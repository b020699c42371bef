/** The navigation container's handle (the root component hands it to the container). */
import { createNavigationContainerRef } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef();
