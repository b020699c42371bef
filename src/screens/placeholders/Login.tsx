/**
 * Stands in for the sign-in screen until it is built: the route's name and, on
 * Android, the privacy consent dialog that the sign-in screen carries.
 */
import React from 'react';
import { PrivacyModal } from '../../components/common/PrivacyModal';
import { isAndroid } from '../../utils/platformOS';
import { placeholderPage } from './PlaceholderPage';

const Page = placeholderPage('Login');

export default function LoginPlaceholder(): React.JSX.Element {
  return (
    <>
      <Page />
      {isAndroid() ? <PrivacyModal /> : null}
    </>
  );
}
