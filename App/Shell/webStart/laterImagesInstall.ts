import { addLaterImages } from '@/Kit/theme/Images';
import { laterImages } from '@/Kit/theme/images/laterImages';

// The web's picture catalog starts with the start screens' pictures; the later bundle brings the others.
addLaterImages(laterImages);
