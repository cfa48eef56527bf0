import { PageNotice } from '@/components/PageNotice';
import { WayOnButton } from '@/components/ReloadButton';
import { t } from '@/i18n';
import { NavigationServices } from '@/navigation/NavigationServices';

// An address that names nothing the shop has (a mistyped or an old link): said so, with the
// way on to Home, which is also what Back leads to.
export function NotFoundScreen() {
  return (
    <PageNotice
      message={t('The shop has no page at this address.')}
      testID="not-found"
      action={
        <WayOnButton
          label={t('Back to Home')}
          onPress={() => NavigationServices.navigate('Home')}
        />
      }
    />
  );
}
