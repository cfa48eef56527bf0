/*
 * Fills the shared notice page with the offline message, a picture and a reload button; PageNotice
 * does the announcing, and the caller's onPress answers the button.
 */
import { capitalizeWords } from '@/helpers/capitalizeWords';
import { t } from '@/i18n';
import { Images } from '@/theme';

import { PageNotice } from './PageNotice';
import { ReloadButton } from './ReloadButton';

type Props = { onPress: () => void };

export function NoConnectionView({ onPress }: Props) {
  return (
    <PageNotice
      message={capitalizeWords(t('Unable to load page content.'))}
      testID="no-connection"
      picture={Images.no_internet}
      action={<ReloadButton onPress={onPress} />}
    />
  );
}
