import styles from './preview.module.css';

function Spinner() {
  return <span className={styles.spinner} role="progressbar" aria-label="Загрузка" />;
}

/** The app's loading indicator; `DefaultLoadingWidget.boxed` centres it in all the space it is given. */
export function DefaultLoadingWidget() {
  return DefaultLoadingWidget.defaultWidget;
}

DefaultLoadingWidget.defaultWidget = <Spinner />;

DefaultLoadingWidget.boxed = function BoxedLoadingWidget() {
  return <div className={styles.boxed}>{DefaultLoadingWidget.defaultWidget}</div>;
};
