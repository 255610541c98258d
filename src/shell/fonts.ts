// Heebo, Hebrew and Latin, in the two weights the screens use.
import '@fontsource/heebo/400.css'
import '@fontsource/heebo/700.css'
