// The worker that parses and decodes response bodies off the UI thread.
import { expose } from 'comlink';
import { createDecodingWorkerApi } from './decoding_worker_api';

expose(createDecodingWorkerApi());
