import { http, HttpResponse } from 'msw';
import { api, type HandlerModule } from '../kit';

// The media host: pictures by their path under the media root.
export const mediaHandlers: HandlerModule = ({ store }) => [
  http.get(api('/media/*'), ({ request }) => {
    const { pathname } = new URL(request.url);
    const file = store.media.get(
      decodeURIComponent(pathname.slice(pathname.indexOf('/media/') + '/media/'.length)),
    );
    if (file === undefined)
      return new HttpResponse('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
    return new HttpResponse(file.body, {
      // CORS, so the app can read a picture's pixels (the stories' colours)
      headers: {
        'Content-Type': file.contentType,
        'Cache-Control': 'public, max-age=3600',
        'Access-Control-Allow-Origin': '*',
      },
    });
  }),
];
