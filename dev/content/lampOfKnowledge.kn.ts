// The second half of the newest Kannada editorial. It is written to exercise Kannada setting:
// three-level conjunct stacks (ಸ್ತ್ರೀ, ಸೂಕ್ಷ್ಮ, ತತ್ತ್ವ, ಊರ್ಧ್ವ), the arkavattu (ಧರ್ಮ, ಕಾರ್ಯ), vowel signs on
// tall letters (ಋ, ಊ, ಈ), Kannada digits, bold and italic runs, a line mixing English and Kannada,
// and U+200C (zero-width non-joiner), written as an escape so editors cannot drop it, where
// Kannada spells a borrowed word with a visible virama (ಆನ್‌ಲೈನ್).
import { h, p, ul } from './blocks';
import type { RichTextBlock } from './types';

export const lampOfKnowledge: RichTextBlock[] = [
  h(3, 'ಜ್ಞಾನದೀಪ: ಸೂಕ್ಷ್ಮ ಸತ್ಯ ಮತ್ತು ಕರ್ತವ್ಯ'),
  p(
    'ಮನೆಯ ಹಿರಿಯ **ಸ್ತ್ರೀಯರು** ಮುಂಜಾನೆ ದೀಪ ಹಚ್ಚುವಾಗ ಒಂದು ಸೂಕ್ಷ್ಮ ಸತ್ಯವನ್ನು ನೆನಪಿಸುತ್ತಾರೆ: ಜ್ಞಾನವೆಂಬ ಬೆಳಕು ಹೊರಗಿನಿಂದ ಬರುವುದಿಲ್ಲ, ಅದು ನಮ್ಮ ಒಳಗಿನ ಧರ್ಮದಿಂದ ಹುಟ್ಟುತ್ತದೆ. ಸೂರ್ಯನು ಪ್ರತಿದಿನ ತನ್ನ ಕಾರ್ಯವನ್ನು ಮೌನವಾಗಿ ಮಾಡುವಂತೆ, ನಾವೂ *ಫಲದ ಆಸೆಯಿಲ್ಲದೆ* ಕರ್ತವ್ಯವನ್ನು ಮಾಡೋಣ.',
  ),
  p(
    'ಋಷಿಗಳು ಹೇಳಿದ ಊರ್ಧ್ವಮುಖಿ ಜೀವನದ ತತ್ತ್ವ ಇದೇ: ***ಶ್ರದ್ಧೆ, ಕ್ಷಮೆ ಮತ್ತು ಸಂಯಮ***. ಈ ಮೂರು ದೀಪಗಳು ಎಂದಿಗೂ ಆರದಿರಲಿ; ಶ್ರೀಗುರುವಿನ ಕೀರ್ತಿ ನಮ್ಮ ನಡತೆಯಲ್ಲಿ ಕಾಣಲಿ.',
  ),
  p('ಈ ತಿಂಗಳ ಅಭ್ಯಾಸ: ಪ್ರತಿದಿನ ೧೦ ನಿಮಿಷ ಮೌನ, ವಾರಕ್ಕೆ ೩ ಸತ್ಕಾರ್ಯಗಳು, ತಿಂಗಳ ಕೊನೆಗೆ ೧೦೮ ದೀಪಗಳ ಸಂಕಲ್ಪ. ಸಂಚಿಕೆ ೨೦೨೫/೧೧.'),
  ul(['ಬೆಳಿಗ್ಗೆ ೫ ಗಂಟೆಗೆ ಪ್ರಾರ್ಥನೆ', 'ಮಧ್ಯಾಹ್ನ ಒಬ್ಬ ಅತಿಥಿಗೆ ಅನ್ನದಾನ', 'ರಾತ್ರಿ **ಕೃತಜ್ಞತೆಯ** ಮೂರು ಸಾಲುಗಳು']),
  p('Velmora ಓದುಗರ **Daily Light** ಅಭ್ಯಾಸ: 5 minutes of silence, ಅಂದರೆ ೫ ನಿಮಿಷಗಳ ಮೌನ, every morning.'),
  p('ಈ ಸಂಚಿಕೆಯ ಭಜನೆಗಳನ್ನು ಆನ್\u200cಲೈನ್\u200cನಲ್ಲಿಯೂ ಕೇಳಬಹುದು.'),
];
