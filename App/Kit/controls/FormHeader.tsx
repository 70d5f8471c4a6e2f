import { t } from '@/Texts/t';
import { Images } from '../theme';
import Header from './Header';

interface FormHeaderProps {
  title: string;
  /** Leaves without saving. */
  onClose: () => void;
  onSave: () => void;
}

/** The header of an editing screen: a cross that leaves, the title, a check mark that saves. */
export default function FormHeader({ title, onClose, onSave }: FormHeaderProps) {
  return (
    <Header
      title={title}
      leftIcon={Images.iconClose}
      onLeftPress={onClose}
      rightIcon={Images.iconCheckMark}
      rightLabel={t('A11ySave')}
      onRightPress={onSave}
    />
  );
}
