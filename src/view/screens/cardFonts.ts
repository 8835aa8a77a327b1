// The document typeface, loaded with the card screens only (they are not on the start-up path).
import './cardFonts.css';
