// The serif face of the posters ("Songti SC" where a device lacks it), in the posters' own chunk
// so that a captured picture looks the same on every device.
import '@fontsource/noto-serif-sc/400.css';
import '@fontsource/noto-serif-sc/600.css';
import '@fontsource/noto-serif-sc/700.css';
