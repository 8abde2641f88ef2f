// The overlay of the profile-change delay: it blocks the page and does not close on the backdrop.
import { LoadingLogo } from '../kit/LoadingLogo';
import { Modal } from '../kit/Modal';
import { useText } from '../i18n';

export interface ProfileLoadingModalProps {
  isLoading: boolean;
  setIsLoading: (loading: boolean) => void;
}

export function ProfileLoadingModal({ isLoading, setIsLoading }: ProfileLoadingModalProps) {
  const t = useText();
  const text = t('dashboard.profiles.loadingText');
  return (
    <Modal isOpen={isLoading} setIsOpen={setIsLoading} disableModalClose label={text}>
      <div role="status" tabIndex={0} style={{ outline: 'none' }}>
        <LoadingLogo loadingColor="white" loadingText={text} />
      </div>
    </Modal>
  );
}

export default ProfileLoadingModal;
