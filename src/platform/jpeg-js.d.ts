// The decoder and encoder modules of jpeg-js, which its own typings declare only through the package root.
declare module 'jpeg-js/lib/decoder' {
  import { decode } from 'jpeg-js';

  export default decode;
}

declare module 'jpeg-js/lib/encoder' {
  import { encode } from 'jpeg-js';

  export default encode;
}
