// The serif the app ships for pictures that name a Song face ("Songti SC"), which most platforms
// lack: its sheets come in this chunk, imported only when such a picture draws.
import '@fontsource/noto-serif-sc/400.css';
import '@fontsource/noto-serif-sc/600.css';
import '@fontsource/noto-serif-sc/700.css';
